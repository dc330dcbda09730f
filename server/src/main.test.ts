// The entry as it runs: a real process with two workers on a free port, searched over HTTP, then
// closed by a signal.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { projectRoot } from './paths.ts';

function start(): { child: ReturnType<typeof spawn>; address: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: '0',
      WORKERS: '2',
      LEXICOR_DB: join(mkdtempSync(join(tmpdir(), 'lexicor-main-')), 'db.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server stopped early (${String(code)})`)));
  });
  return { child, address };
}

it.each(['SIGTERM', 'SIGINT'] as const)(
  'serves on the address it prints and closes on %s',
  async (signal) => {
    const { child, address } = start();
    const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const origin = await address;
      const response = await fetch(`${origin}api/v1/get-term/keyword_en/keyword_uz`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ term: 'heart' }),
      });
      expect(response.status).toBe(200);
      const body: unknown = await response.json();
      expect(body).toMatchObject({ data: expect.any(Array) });
      expect((body as { data: unknown[] }).data[0]).toMatchObject({
        keyword_from: 'Heart',
        keyword_to: 'Yurak',
      });
      child.kill(signal);
      expect(await exit).toBe(0);
      await expect(fetch(origin)).rejects.toThrow();
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  },
  // Building the database from the whole data set and starting two workers takes seconds alone
  // and minutes on a loaded machine; the limit only ends a server that never comes up.
  300_000,
);
