// The term server under load, measured by wrk with microsecond latencies: search against a
// static-JSON answer of the same size from the same server (the benchmark's own entry adds that
// route beside the production routes), alternated in the same run, at 32 keep-alive connections
// on loopback, with the answer cache on (as served), off, and with neither answers nor term
// records kept (every answer written by SQLite). For each row it also reads from every
// worker where the time went: handler times, garbage collection pauses and event loop delay; and
// it times the search with its answer in this process, without HTTP. Then memory after
// 1,000,000 requests against memory after the first 10,000 and 100,000. Data: the data set, the
// TA2 list when it is at hand, and 100,000 generated terms. Writes bench/results/server.json.
import { existsSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { availableParallelism } from 'node:os';
import { openReadOnly } from '../server/src/data/database.ts';
import { isSearchLanguage, type SearchLanguage } from '../server/src/data/model.ts';
import { createTermRepository } from '../server/src/repositories/term-repository.ts';
import { textLanguageFor } from '../server/src/routes/answer.ts';
import type { WorkerStats } from './lib/bench-term-server.ts';
import { benchDatabaseFile, buildBenchDatabase, random } from './lib/bench-terms.ts';
import { startBenchServer, stopBenchServer, type BenchServer } from './lib/bench-server-process.ts';
import { writeResult } from './lib/results.ts';
import { percentile } from './lib/stats.ts';
import { requireWrk, runWrk, type WrkRequest, type WrkResult } from './lib/wrk.ts';

const connections = 32;
const cores = availableParallelism();
// wrk needs threads of its own to keep 32 connections busy; the rest serve.
const loadThreads = Math.max(2, Math.min(4, Math.floor(cores / 4)));
// As many as `npm start` runs on a small machine: on this shared one, more only measure the others' load.
const serverWorkers = Number(
  process.env.BENCH_WORKERS ?? Math.max(1, Math.min(4, cores - loadThreads)),
);
const runSeconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const synthetic = 100_000;
const memoryRequests = Number(process.env.BENCH_MEMORY_REQUESTS ?? 1_000_000);
const goals = { p99Ratio: 1.5, throughputRatio: 0.8 };

interface Query {
  readonly source: string;
  readonly target: string;
  readonly term: string;
}

const pairs: ReadonlyArray<readonly [string, string]> = [
  ['en', 'ru'],
  ['en', 'uz'],
  ['ru', 'en'],
  ['ru', 'latin'],
  ['uz', 'en'],
  ['uz', 'ru'],
  ['latin', 'uz'],
  ['latin', 'en'],
];

/** A word with one typing slip: two letters swapped, one left out, doubled or replaced. */
function misspell(word: string, next: () => number): string {
  const chars = [...word];
  const at = 1 + Math.floor(next() * (chars.length - 2));
  const kind = Math.floor(next() * 4);
  if (kind === 0) [chars[at], chars[at + 1]] = [chars[at + 1] ?? '', chars[at] ?? ''];
  else if (kind === 1) chars.splice(at, 1);
  else if (kind === 2) chars.splice(at, 0, chars[at] ?? '');
  else
    chars[at] =
      chars[at - 1] === 'e' || chars[at - 1] === 'е'
        ? /[a-z]/.test(word)
          ? 'a'
          : 'а'
        : (chars[at - 1] ?? '');
  return chars.join('');
}

/**
 * The searches of each kind: every 1–2 letter start of a name word that occurs (what
 * search-as-you-type sends), and 1,000 whole words and 1,000 misspelt words per kind drawn from
 * the names, so that answers are of every size.
 */
function queryPools(): Record<string, readonly Query[]> {
  const db = openReadOnly(benchDatabaseFile);
  const next = random(7);
  const short: Query[] = [];
  const words: Query[] = [];
  const typos: Query[] = [];
  const wordsOf = db.prepare(
    "SELECT DISTINCT substr(norm, 1, instr(norm || ' ', ' ') - 1) FROM name WHERE lang = ?",
  );
  for (const [source, target] of pairs) {
    const lang = ['uz', 'en', 'ru', 'latin'].indexOf(source);
    const all = wordsOf
      .pluck()
      .all(lang)
      .filter((w): w is string => typeof w === 'string');
    const starts = new Set<string>();
    for (const word of all) {
      starts.add([...word].slice(0, 1).join(''));
      starts.add([...word].slice(0, 2).join(''));
    }
    for (const term of [...starts].sort()) short.push({ source, target, term });
    const long = all.filter((word) => [...word].length >= 5);
    for (let i = 0; i < 125; i += 1) {
      const word = long[Math.floor(next() * long.length)] ?? 'heart';
      words.push({ source, target, term: word });
      typos.push({ source, target, term: misspell(word, next) });
    }
  }
  db.close();
  const shuffle = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i -= 1) {
      const j = Math.floor(next() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  };
  return {
    'short prefix (1-2 letters)': shuffle(short),
    'full word': shuffle(words),
    "typo'd word": shuffle(typos),
  };
}

// ---- server -----------------------------------------------------------------------------------

/** What a server of a row keeps: its own defaults unless a size is given (0 for none). */
interface Caches {
  readonly cacheMiB?: number;
  readonly recordCacheMiB?: number;
}

async function startServer(caches: Caches): Promise<BenchServer> {
  return startBenchServer({ workers: serverWorkers, ...caches, databaseFile: benchDatabaseFile });
}

const stopServer = stopBenchServer;

interface Memory {
  /** Private memory of all server processes (heaps, SQLite caches), in MiB. */
  readonly anonMiB: number;
  /** All their memory with shared pages (the mapped database file) divided among them, in MiB. */
  readonly pssMiB: number;
}

function serverMemory({ child }: BenchServer): Memory {
  const pid = child.pid;
  if (pid === undefined) throw new Error('the server has no process id');
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  let anon = 0;
  let pss = 0;
  for (const id of [String(pid), ...children]) {
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
    anon += Number(/RssAnon:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN);
    pss += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? Number.NaN);
  }
  return { anonMiB: Math.round(anon / 1024), pssMiB: Math.round(pss / 1024) };
}

function isWorkerStats(value: unknown): value is WorkerStats {
  return (
    typeof value === 'object' &&
    value !== null &&
    'pid' in value &&
    typeof value.pid === 'number' &&
    'handlers' in value &&
    'gc' in value &&
    'eventLoopDelay' in value
  );
}

/** One GET /bench/stats on a connection of its own, so that the cluster hands it to the next worker. */
function statsOnce(port: number): Promise<WorkerStats> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/bench/stats', agent: false },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const value: unknown = JSON.parse(text);
          if (isWorkerStats(value)) resolve(value);
          else reject(new Error(`not worker stats: ${text}`));
        });
      },
    );
    req.once('error', reject);
    req.end();
  });
}

/** The stats of every worker since its last call (each call also starts the next period). */
async function allWorkerStats(port: number): Promise<WorkerStats[]> {
  const byPid = new Map<number, WorkerStats>();
  for (let tries = 0; byPid.size < serverWorkers && tries < serverWorkers * 20; tries += 1) {
    const stats = await statsOnce(port);
    if (!byPid.has(stats.pid)) byPid.set(stats.pid, stats);
  }
  return [...byPid.values()];
}

interface TailCauses {
  readonly workersSeen: number;
  /** The largest per-worker p99 and max of the handler (arrival to answer sent), µs. */
  readonly handlerP99Us: number;
  readonly handlerMaxUs: number;
  readonly gcPauses: number;
  readonly gcTotalMs: number;
  readonly gcMaxMs: number;
  readonly gcByKind: Record<string, { count: number; totalMs: number; maxMs: number }>;
  /** The largest per-worker event loop delay p99 and max, µs. */
  readonly loopDelayP99Us: number;
  readonly loopDelayMaxUs: number;
}

function tailCauses(stats: readonly WorkerStats[], route: string): TailCauses {
  const gcByKind: TailCauses['gcByKind'] = {};
  for (const worker of stats) {
    for (const [kind, entry] of Object.entries(worker.gc.byKind)) {
      const sum = (gcByKind[kind] ??= { count: 0, totalMs: 0, maxMs: 0 });
      sum.count += entry.count;
      sum.totalMs = Number((sum.totalMs + entry.totalMs).toFixed(1));
      sum.maxMs = Number(Math.max(sum.maxMs, entry.maxMs).toFixed(2));
    }
  }
  const most = (pick: (w: WorkerStats) => number): number =>
    stats.reduce((max, worker) => Math.max(max, pick(worker)), 0);
  return {
    workersSeen: stats.length,
    handlerP99Us: most((w) => w.handlers[route]?.p99 ?? 0),
    handlerMaxUs: most((w) => w.handlers[route]?.max ?? 0),
    gcPauses: stats.reduce((sum, w) => sum + w.gc.count, 0),
    gcTotalMs: Number(stats.reduce((sum, w) => sum + w.gc.totalMs, 0).toFixed(1)),
    gcMaxMs: Number(most((w) => w.gc.maxMs).toFixed(2)),
    gcByKind,
    loopDelayP99Us: most((w) => w.eventLoopDelay.p99),
    loopDelayMaxUs: most((w) => w.eventLoopDelay.max),
  };
}

// ---- load -------------------------------------------------------------------------------------

const searchRoute = '/api/v1/get-term/:source/:target';
const baselineRoute = '/bench/static-json/:source/:target';

function requests(queries: readonly Query[], baseline: boolean): WrkRequest[] {
  return queries.map((query) => ({
    method: 'POST',
    path: `${baseline ? '/bench/static-json' : '/api/v1/get-term'}/keyword_${query.source}/keyword_${query.target}`,
    body: JSON.stringify({ term: query.term }),
  }));
}

function load(
  server: BenchServer,
  queries: readonly Query[],
  baseline: boolean,
  seconds: number,
): Promise<WrkResult> {
  return runWrk({
    url: `http://127.0.0.1:${server.port}`,
    threads: loadThreads,
    connections,
    seconds,
    requests: requests(queries, baseline),
  });
}

async function answerBytes(server: BenchServer, query: Query): Promise<number> {
  const response = await fetch(
    `http://127.0.0.1:${server.port}/api/v1/get-term/keyword_${query.source}/keyword_${query.target}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ term: query.term }),
    },
  );
  return Buffer.byteLength(await response.text());
}

/** The search with its answer in this process, without HTTP, records kept as the row keeps them: µs per query. */
function computeTimes(
  queries: readonly Query[],
  caches: Caches,
): { p50Us: number; p99Us: number; maxUs: number } {
  const db = openReadOnly(benchDatabaseFile);
  const repository = createTermRepository(
    db,
    caches.recordCacheMiB === undefined
      ? {}
      : { recordCacheBytes: caches.recordCacheMiB * 1024 * 1024 },
  );
  const language = (code: string): SearchLanguage => {
    if (!isSearchLanguage(code)) throw new Error(`not a language: ${code}`);
    return code;
  };
  const times: number[] = [];
  // Once through to warm the statements and the index, then timed.
  for (const pass of [0, 1]) {
    for (const query of queries) {
      const source = language(query.source);
      const target = language(query.target);
      const started = process.hrtime.bigint();
      repository.answer(
        {
          source,
          target,
          text: query.term,
          textLanguage: textLanguageFor(undefined, source, target),
        },
        'http://127.0.0.1/',
      );
      if (pass === 1) times.push(Number(process.hrtime.bigint() - started) / 1000);
    }
  }
  repository.close();
  db.close();
  times.sort((a, b) => a - b);
  return {
    p50Us: Math.round(percentile(times, 0.5)),
    p99Us: Math.round(percentile(times, 0.99)),
    maxUs: Math.round(times.at(-1) ?? Number.NaN),
  };
}

// ---- run --------------------------------------------------------------------------------------

interface Row {
  readonly mode: string;
  readonly kind: string;
  readonly queries: number;
  readonly answerBytes: number;
  readonly baselineRps: number;
  readonly searchRps: number;
  readonly throughputRatio: number;
  readonly baselineP99Us: number;
  readonly searchP99Us: number;
  readonly baselineP999Us: number;
  readonly searchP999Us: number;
  readonly p99Ratio: number;
  readonly met: boolean;
  readonly baselineTail: TailCauses;
  readonly searchTail: TailCauses;
  readonly inProcess: { p50Us: number; p99Us: number; maxUs: number };
}

requireWrk();
const buildStarted = performance.now();
const data =
  process.env.BENCH_REUSE_DB === '1' && existsSync(benchDatabaseFile)
    ? { ta2: -1, skippedTa2: false }
    : buildBenchDatabase(synthetic);
const buildSeconds = (performance.now() - buildStarted) / 1000;
console.log(
  `Built the bench database in ${buildSeconds.toFixed(1)} s (${data.ta2} TA2 terms, ${synthetic} generated)`,
);
const classes = queryPools();

const mean = (values: readonly number[]): number =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

const rows: Row[] = [];
const memoryOnly = process.env.BENCH_MEMORY_ONLY === '1';
const modes: ReadonlyArray<readonly [string, Caches]> = [
  // As served: the server's own cache sizes.
  ['answer cache on (as served)', {}],
  ['answer cache off (every search through the index, records kept)', { cacheMiB: 0 }],
  ['no caches (every answer written by SQLite)', { cacheMiB: 0, recordCacheMiB: 0 }],
];
for (const [mode, caches] of memoryOnly ? [] : modes) {
  const server = await startServer(caches);
  try {
    // A fresh server first: its workers' code gets compiled and their heaps grow to working size
    // under every kind of search, so that the first row does not measure that.
    const everyKind = Object.values(classes).flat();
    for (const baseline of [true, false]) await load(server, everyKind, baseline, 3);
    for (const [kind, queries] of Object.entries(classes)) {
      // Warm both endpoints: the static one stores each answer on first use in every worker.
      await load(server, queries, true, 2);
      await load(server, queries, false, 2);
      const base: WrkResult[] = [];
      const search: WrkResult[] = [];
      const baseStats: WorkerStats[] = [];
      const searchStats: WorkerStats[] = [];
      await allWorkerStats(server.port);
      for (let round = 0; round < rounds; round += 1) {
        // Alternate which endpoint goes first, so that neither always follows the other.
        for (const baseline of round % 2 === 0 ? [true, false] : [false, true]) {
          (baseline ? base : search).push(await load(server, queries, baseline, runSeconds));
          (baseline ? baseStats : searchStats).push(...(await allWorkerStats(server.port)));
        }
      }
      const sizes = await Promise.all(queries.slice(0, 200).map((q) => answerBytes(server, q)));
      const baselineP99 = mean(base.map((r) => r.p99Us));
      const searchP99 = mean(search.map((r) => r.p99Us));
      const throughputRatio = mean(search.map((r) => r.rps)) / mean(base.map((r) => r.rps));
      const p99Ratio = searchP99 / baselineP99;
      rows.push({
        mode,
        kind,
        queries: queries.length,
        answerBytes: Math.round(mean(sizes)),
        baselineRps: Math.round(mean(base.map((r) => r.rps))),
        searchRps: Math.round(mean(search.map((r) => r.rps))),
        throughputRatio: Number(throughputRatio.toFixed(3)),
        baselineP99Us: Math.round(baselineP99),
        searchP99Us: Math.round(searchP99),
        baselineP999Us: Math.round(mean(base.map((r) => r.p999Us))),
        searchP999Us: Math.round(mean(search.map((r) => r.p999Us))),
        p99Ratio: Number(p99Ratio.toFixed(3)),
        met: p99Ratio <= goals.p99Ratio && throughputRatio >= goals.throughputRatio,
        baselineTail: tailCauses(baseStats, baselineRoute),
        searchTail: tailCauses(searchStats, searchRoute),
        inProcess: computeTimes(queries.slice(0, 2000), caches),
      });
    }
  } finally {
    await stopServer(server);
  }
}

// Memory on a fresh server: after the first 10,000 requests, after 100,000, then after 1,000,000.
const mixed = Object.values(classes).flat();
const server = await startServer({});
let memory: {
  after10k: Memory;
  after100k: Memory;
  after1m: Memory;
  anonRatio: number;
  pssRatio: number;
  anonRatioFrom100k: number;
  requests: number;
  seconds: number;
};
try {
  const started = performance.now();
  let sent = 0;
  const until = async (count: number): Promise<Memory> => {
    while (sent < count) {
      const left = count - sent;
      // Short runs near a mark, so that it is passed by little.
      const seconds = left > 200_000 ? 5 : 1;
      sent += (await load(server, mixed, false, seconds)).requests;
    }
    return serverMemory(server);
  };
  const after10k = await until(10_000);
  const after100k = await until(100_000);
  const after1m = await until(memoryRequests);
  memory = {
    after10k,
    after100k,
    after1m,
    // After 10,000 requests each of the workers has served only a few hundred: they are still
    // growing their heaps to working size and filling their answer caches (up to 64 MiB each).
    // From 100,000 on, growth would mean a leak.
    anonRatioFrom100k: Number((after1m.anonMiB / after100k.anonMiB).toFixed(3)),
    anonRatio: Number((after1m.anonMiB / after10k.anonMiB).toFixed(3)),
    pssRatio: Number((after1m.pssMiB / after10k.pssMiB).toFixed(3)),
    requests: sent,
    seconds: Math.round((performance.now() - started) / 1000),
  };
} finally {
  await stopServer(server);
}

console.log(
  `\n${serverWorkers} server workers, ${loadThreads} wrk threads, ${connections} connections, ${rounds} × ${runSeconds} s per endpoint and kind, latencies in µs`,
);
console.table(
  rows.map((row) => ({
    mode: row.mode,
    kind: row.kind,
    'answer B': row.answerBytes,
    'static req/s': row.baselineRps,
    'search req/s': row.searchRps,
    [`throughput (≥${goals.throughputRatio})`]: row.throughputRatio,
    'static p99': row.baselineP99Us,
    'search p99': row.searchP99Us,
    [`p99 ratio (≤${goals.p99Ratio})`]: row.p99Ratio,
    met: row.met,
  })),
);
console.log('Where the time goes (per-worker worst p99/max in µs; GC over all rounds of the row)');
console.table(
  rows.map((row) => ({
    mode: row.mode,
    kind: row.kind,
    'static handler p99/max': `${row.baselineTail.handlerP99Us}/${row.baselineTail.handlerMaxUs}`,
    'search handler p99/max': `${row.searchTail.handlerP99Us}/${row.searchTail.handlerMaxUs}`,
    'answer alone p50/p99/max': `${row.inProcess.p50Us}/${row.inProcess.p99Us}/${row.inProcess.maxUs}`,
    'GC static: n/total/max ms': `${row.baselineTail.gcPauses}/${row.baselineTail.gcTotalMs}/${row.baselineTail.gcMaxMs}`,
    'GC search: n/total/max ms': `${row.searchTail.gcPauses}/${row.searchTail.gcTotalMs}/${row.searchTail.gcMaxMs}`,
    'loop delay p99/max static': `${row.baselineTail.loopDelayP99Us}/${row.baselineTail.loopDelayMaxUs}`,
    'loop delay p99/max search': `${row.searchTail.loopDelayP99Us}/${row.searchTail.loopDelayMaxUs}`,
  })),
);
console.log(
  `Memory of all server processes after 10,000 requests → after ${memory.requests} (${memory.seconds} s): ` +
    `private ${memory.after10k.anonMiB} → ${memory.after1m.anonMiB} MiB (×${memory.anonRatio}; ` +
    `from 100,000: ${memory.after100k.anonMiB} → ${memory.after1m.anonMiB} MiB, ×${memory.anonRatioFrom100k}, ≤1.1 wanted); ` +
    `with the mapped file shared out ${memory.after10k.pssMiB} → ${memory.after1m.pssMiB} MiB (×${memory.pssRatio})`,
);
writeResult('server', {
  workers: serverWorkers,
  loadThreads,
  connections,
  rounds,
  runSeconds,
  goals,
  data: { ...data, synthetic },
  rows,
  memory,
});
