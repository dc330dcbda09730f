import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { projectRoot } from './project.ts';

/** A port free on loopback right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export interface AppServerOptions {
  readonly port: number;
  /** `main` is the term server itself (through tsx); `e2e` the browser tests' server of dist/. */
  readonly kind: 'main' | 'e2e';
  /** Settings on top of the inherited environment (one worker unless given). */
  readonly env?: Readonly<Record<string, string>>;
}

const commands: Record<AppServerOptions['kind'], readonly string[]> = {
  main: ['--import', 'tsx', 'server/src/main.ts'],
  e2e: ['scripts/serve-e2e.mjs'],
};

/**
 * Starts a server of the built app on loopback and resolves once its start page answers; fails
 * when the server stops first or does not answer within 60 s (it is then stopped).
 */
export async function startAppServer({
  port,
  kind,
  env = {},
}: AppServerOptions): Promise<ChildProcess> {
  const child = spawn(process.execPath, [...commands[kind]], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), WORKERS: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exit: number | null | undefined;
  child.once('exit', (code) => {
    exit = code;
  });
  const deadline = Date.now() + 60_000;
  while (exit === undefined && Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(
    exit === undefined
      ? 'the term server did not start within 60 s'
      : `the term server stopped (${String(exit)})`,
  );
}
