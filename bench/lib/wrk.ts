// Load through Debian's `wrk` (apt-get install wrk): a fixed number of keep-alive connections,
// each sending the next of a list of requests as soon as its answer is in, with every latency
// recorded in microseconds. The request list goes into a Lua script that wrk runs per thread.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WrkRequest {
  readonly method: 'POST' | 'GET';
  readonly path: string;
  readonly body?: string;
}

export interface WrkOptions {
  readonly url: string;
  readonly threads: number;
  readonly connections: number;
  readonly seconds: number;
  readonly requests: readonly WrkRequest[];
}

export interface WrkResult {
  readonly requests: number;
  readonly rps: number;
  /** Latencies in microseconds. */
  readonly p50Us: number;
  readonly p90Us: number;
  readonly p99Us: number;
  readonly p999Us: number;
  readonly maxUs: number;
}

/** Fails with the fix in the message when wrk is not installed. */
export function requireWrk(): void {
  if (spawnSync('wrk', ['--version']).error !== undefined) {
    throw new Error('The server benchmark needs wrk: apt-get install wrk');
  }
}

// A Lua long string holds any text that does not contain its own closing bracket.
function luaString(text: string): string {
  let level = 0;
  while (text.includes(`]${'='.repeat(level)}]`)) level += 1;
  const eq = '='.repeat(level);
  return `[${eq}[${text}]${eq}]`;
}

function script(requests: readonly WrkRequest[]): string {
  const list = requests
    .map((r) => `{${luaString(r.method)},${luaString(r.path)},${luaString(r.body ?? '')}}`)
    .join(',\n');
  // Each thread starts at its own place in the list, so the threads do not send in lockstep.
  return `
local list = {
${list}
}
local headers = { ["Content-Type"] = "application/json" }
local threads = 0
function setup(thread)
  thread:set("start", threads * 7919)
  threads = threads + 1
end
local index = 0
function init(args)
  index = start % #list
end
function request()
  index = index % #list + 1
  local r = list[index]
  if r[1] == "GET" then return wrk.format("GET", r[2]) end
  return wrk.format(r[1], r[2], headers, r[3])
end
function done(summary, latency, requests)
  local e = summary.errors
  io.write(string.format("WRK %d %d %d %d %d %d %d %d %d\\n",
    summary.requests, summary.duration, e.connect + e.read + e.write + e.timeout, e.status,
    latency:percentile(50), latency:percentile(90), latency:percentile(99),
    latency:percentile(99.9), latency.max))
end
`;
}

/** Runs wrk once; fails when any request failed or answered with a status of 400 or more. */
export async function runWrk(options: WrkOptions): Promise<WrkResult> {
  const folder = mkdtempSync(join(tmpdir(), 'lexicor-wrk-'));
  const file = join(folder, 'requests.lua');
  writeFileSync(file, script(options.requests));
  try {
    const output = await new Promise<string>((resolve, reject) => {
      const child = spawn('wrk', [
        `-t${options.threads}`,
        `-c${options.connections}`,
        `-d${options.seconds}s`,
        '--timeout',
        '10s',
        '-s',
        file,
        options.url,
      ]);
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 ? resolve(text) : reject(new Error(`wrk stopped (${String(code)}): ${text}`)),
      );
    });
    const line = /^WRK (.*)$/m.exec(output)?.[1];
    if (line === undefined) throw new Error(`wrk printed no result: ${output}`);
    const [requests, durationUs, errors, badStatus, p50, p90, p99, p999, max] = line
      .split(' ')
      .map(Number);
    if (errors !== 0 || badStatus !== 0) {
      throw new Error(`failures under load: ${errors} socket errors, ${badStatus} bad statuses`);
    }
    return {
      requests: requests ?? 0,
      rps: (requests ?? 0) / ((durationUs ?? 1) / 1e6),
      p50Us: p50 ?? Number.NaN,
      p90Us: p90 ?? Number.NaN,
      p99Us: p99 ?? Number.NaN,
      p999Us: p999 ?? Number.NaN,
      maxUs: max ?? Number.NaN,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
