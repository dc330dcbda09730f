// The term server as a real process for the fault tests: started on a free port with its own
// database file, its output collected, waited on by what it prints, never by time.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from '../paths.ts';

export interface ServerProcess {
  readonly child: ChildProcess;
  readonly databaseFile: string;
  /** Everything printed so far, stdout and stderr together. */
  output(): string;
  /** Resolves with the match once the output matches. */
  waitFor(pattern: RegExp): Promise<RegExpExecArray>;
  /** Resolves with the exit code (or signal) once the process has ended. */
  readonly exited: Promise<number | string>;
  /** The origin it printed, once it is running. */
  origin(): Promise<string>;
  /** The pids of its workers. */
  workers(): number[];
}

export function freshDatabaseFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'lexicor-fault-')), 'db.sqlite');
}

export function startServer(env: Record<string, string> = {}): ServerProcess {
  const databaseFile = env.LEXICOR_DB ?? freshDatabaseFile();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', WORKERS: '2', LEXICOR_DB: databaseFile, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  let closed = false;
  child.once('close', () => {
    closed = true;
  });
  const waiters: Array<() => void> = [];
  const collect = (chunk: Buffer): void => {
    text += chunk.toString();
    for (const wake of waiters.splice(0)) wake();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // 'close' comes after the output has all been read, unlike 'exit'.
  const exited = new Promise<number | string>((resolve) =>
    child.once('close', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const waitFor = (pattern: RegExp): Promise<RegExpExecArray> =>
    new Promise((resolve, reject) => {
      const look = (): void => {
        const found = pattern.exec(text);
        if (found !== null) resolve(found);
        else if (closed) {
          reject(new Error(`the server ended without printing ${String(pattern)}:\n${text}`));
        } else waiters.push(look);
      };
      child.once('close', look);
      look();
    });
  return {
    child,
    databaseFile,
    output: () => text,
    waitFor,
    exited,
    origin: async () => (await waitFor(/running at (http:\/\/127\.0\.0\.1:\d+)\//))[1] ?? '',
    workers: () => {
      const pid = child.pid ?? 0;
      const list = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
      return list === '' ? [] : list.split(/\s+/).map(Number);
    },
  };
}

export interface Outcome {
  readonly status: number | undefined;
  readonly connection: string | undefined;
  readonly error: string | undefined;
}

/** One search over a given agent; resolves with what came back, or the error. */
export function search(origin: string, agent: Agent | false, term = 'heart'): Promise<Outcome> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ term });
    const req = request(
      `${origin}/api/v1/get-term/keyword_en/keyword_ru`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode, connection: res.headers.connection, error: undefined }),
        );
        res.on('error', (error) =>
          resolve({ status: res.statusCode, connection: undefined, error: error.message }),
        );
        // Cut before its end: resolved here in case no error comes.
        res.on('close', () => {
          if (!res.complete)
            resolve({ status: res.statusCode, connection: undefined, error: 'aborted' });
        });
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: undefined, connection: undefined, error: error.code ?? error.message }),
    );
    req.end(body);
  });
}

export interface HeldSearch {
  /** Resolves once the server has taken the request in (its "100 Continue" came back). */
  readonly taken: Promise<void>;
  /** Sends the body and resolves with the answer. */
  finish(): Promise<Outcome>;
}

/**
 * A search on a connection of its own whose body waits until `finish`: the headers carry
 * `Expect: 100-continue`, so the server's "100 Continue" shows that it is handling the request.
 * The client asks to keep the connection open, so a `Connection: close` is the server's own.
 */
export function heldSearch(origin: string, term = 'heart'): HeldSearch {
  const body = JSON.stringify({ term });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let answered: (outcome: Outcome) => void = () => undefined;
  const answer = new Promise<Outcome>((resolve) => (answered = resolve));
  const req = request(
    `${origin}/api/v1/get-term/keyword_en/keyword_ru`,
    {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        expect: '100-continue',
      },
    },
    (res) => {
      res.resume();
      res.on('end', () =>
        answered({ status: res.statusCode, connection: res.headers.connection, error: undefined }),
      );
      res.on('error', (error) =>
        answered({ status: res.statusCode, connection: undefined, error: error.message }),
      );
    },
  );
  const taken = new Promise<void>((resolve, reject) => {
    req.once('continue', () => resolve());
    req.on('error', (error: NodeJS.ErrnoException) => {
      reject(error);
      answered({ status: undefined, connection: undefined, error: error.code ?? error.message });
    });
  });
  req.flushHeaders();
  return {
    taken,
    finish: async () => {
      req.end(body);
      const outcome = await answer;
      agent.destroy();
      return outcome;
    },
  };
}

/**
 * Resolves once a new connection to the origin is refused, which shows that no process listens
 * on the port any longer; connections still accepted meanwhile are closed at once.
 */
export async function refusedConnection(origin: string): Promise<void> {
  const { hostname, port } = new URL(origin);
  for (;;) {
    const code = await new Promise<string | undefined>((resolve) => {
      const socket = connect(Number(port), hostname);
      socket.once('connect', () => {
        socket.destroy();
        resolve(undefined);
      });
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
    if (code === 'ECONNREFUSED') return;
  }
}
