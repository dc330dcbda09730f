// Starts and stops the benchmark's term server (bench-term-server.ts) as a child process on a
// free port of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { projectRoot } from './project.ts';
import { freePort } from './servers.ts';

export interface BenchServer {
  readonly child: ChildProcess;
  readonly port: number;
}

export interface BenchServerOptions {
  readonly workers: number;
  /** Bytes of answer cache per worker, in MiB; 0 for none; unset, the server's default. */
  readonly cacheMiB?: number;
  /** Bytes of term records per worker, in MiB; 0 for none; unset, the server's default. */
  readonly recordCacheMiB?: number;
  /** The database file; unset, the server's default, built from server/data. */
  readonly databaseFile?: string;
}

/** Resolves once every worker listens; fails when the server stops first or takes over 120 s. */
export async function startBenchServer(options: BenchServerOptions): Promise<BenchServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/lib/bench-term-server.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      WORKERS: String(options.workers),
      ...(options.cacheMiB === undefined ? {} : { LEXICOR_CACHE_MB: String(options.cacheMiB) }),
      ...(options.recordCacheMiB === undefined
        ? {}
        : { LEXICOR_RECORD_CACHE_MB: String(options.recordCacheMiB) }),
      ...(options.databaseFile === undefined ? {} : { LEXICOR_DB: options.databaseFile }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start within 120 s')),
      120_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('bench term server ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${String(code)})`)));
  });
  return { child, port };
}

export async function stopBenchServer({ child }: BenchServer): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
