// The server as a real process under faults: signals under load, slow clients, workers killed,
// the database deleted, start-up failures. Every wait is on something the server prints or
// does, never on time.
import { rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  freshDatabaseFile,
  heldSearch,
  refusedConnection,
  search,
  startServer,
  type Outcome,
  type ServerProcess,
} from './test/server-process.ts';

const started: ServerProcess[] = [];
function start(env: Record<string, string> = {}): ServerProcess {
  const server = startServer(env);
  started.push(server);
  return server;
}
afterEach(() => {
  for (const server of started.splice(0)) {
    if (server.child.exitCode === null && server.child.signalCode === null)
      server.child.kill('SIGKILL');
  }
});

interface Answer extends Outcome {
  /** How many marks had been set when the request was sent. */
  readonly sentAfterMarks: number;
  /** Still under way when the traffic was stopped, and cut then. */
  readonly cut: boolean;
}

/**
 * Keep-alive clients searching in a loop until told to stop: each connection sends its next
 * request as soon as the last answer is in. `onAnswers(n)` resolves once n answers are in.
 * `stop` cuts what is still under way rather than waiting for it, since a request may never be
 * answered (see the test of a killed worker).
 */
function load(origin: string, connections: number, keepGoing: (outcome: Outcome) => boolean) {
  const answers: Answer[] = [];
  let marks = 0;
  let stopping = false;
  const agents = new Set<Agent>();
  const newAgent = (): Agent => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    agents.add(agent);
    return agent;
  };
  const dropAgent = (agent: Agent): void => {
    agents.delete(agent);
    agent.destroy();
  };
  const waiting: Array<{ count: number; wake: () => void }> = [];
  const loops = Array.from({ length: connections }, async () => {
    let agent = newAgent();
    while (!stopping) {
      const sentAfterMarks = marks;
      const outcome = await search(origin, agent);
      answers.push({ ...outcome, sentAfterMarks, cut: stopping && outcome.error !== undefined });
      for (const waiter of waiting.filter((w) => answers.length >= w.count)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.wake();
      }
      if (!keepGoing(outcome)) break;
      if (outcome.error !== undefined) {
        dropAgent(agent);
        agent = newAgent();
      }
    }
    dropAgent(agent);
  });
  return {
    answers,
    onAnswers: (count: number) =>
      new Promise<void>((wake) => {
        if (answers.length >= count) wake();
        else waiting.push({ count, wake });
      }),
    markNow: () => {
      marks += 1;
    },
    stop: async () => {
      stopping = true;
      for (const agent of agents) agent.destroy();
      await Promise.all(loops);
    },
    done: () => Promise.all(loops),
  };
}

describe('SIGTERM', () => {
  it('answers every request sent before it, with Connection: close, and exits 0', async () => {
    // No bound that a slow run could reach: every request here is answered, none cut.
    const server = start({ LEXICOR_CLOSE_MS: '600000' });
    const origin = await server.origin();
    // Each client stops once told to close or once refused.
    const traffic = load(origin, 20, (o) => o.error === undefined && o.connection !== 'close');
    await traffic.onAnswers(400);
    // One request provably under way across the signal: taken in before it, its body sent only
    // once the port refuses new connections, that is once every worker has begun closing.
    const held = heldSearch(origin);
    await held.taken;
    traffic.markNow();
    server.child.kill('SIGTERM');
    await refusedConnection(origin);
    const heldAnswer = await held.finish();
    expect(await server.exited, server.output()).toBe(0);
    await traffic.done();
    const sentBefore = traffic.answers.filter((a) => a.sentAfterMarks === 0);
    const lost = sentBefore.filter((a) => a.status !== 200 || a.error !== undefined);
    console.log(
      `SIGTERM under load: ${sentBefore.length} requests sent before it, ${lost.length} lost, ${traffic.answers.filter((a) => a.connection === 'close').length} answered with Connection: close`,
    );
    expect(lost).toEqual([]);
    expect(heldAnswer).toEqual({ status: 200, connection: 'close', error: undefined });
  });

  it('exits although a client never finishes its request body', async () => {
    const server = start({
      LEXICOR_REQUEST_TIMEOUT_MS: '600000',
      LEXICOR_CLOSE_MS: '200',
      WORKERS: '1',
    });
    const port = Number(new URL(await server.origin()).port);
    const socket = connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    socket.write(
      'POST /api/v1/get-term/keyword_en/keyword_ru HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"te',
    );
    socket.on('error', () => undefined);
    server.child.kill('SIGTERM');
    // Cut at the bound, or let go as idle when the partial request had not yet arrived.
    expect(await server.exited, server.output()).toBe(0);
    socket.destroy();
  });
});

describe('slow clients are answered 408 and let go', () => {
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    [
      'a body that never ends',
      'POST /api/v1/get-term/keyword_en/keyword_ru HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"te',
    ],
  ])('%s', async (_name, partial) => {
    const server = start({ LEXICOR_REQUEST_TIMEOUT_MS: '300', WORKERS: '1' });
    const port = Number(new URL(await server.origin()).port);
    const socket = connect(port, '127.0.0.1', () => socket.write(partial));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain(
      '{"error":"Request Timeout","message":"Client Timeout","statusCode":408}',
    );
    // The worker is free for others.
    expect((await search(await server.origin(), false)).status).toBe(200);
  });
});

describe('workers that die', () => {
  it('a worker killed under load is replaced; the others go on answering', async () => {
    const server = start();
    const origin = await server.origin();
    const traffic = load(origin, 16, () => true);
    await traffic.onAnswers(300);
    const [victim] = server.workers();
    traffic.markNow();
    process.kill(victim ?? 0, 'SIGKILL');
    await server.waitFor(/is serving/);
    traffic.markNow();
    const count = traffic.answers.length;
    await traffic.onAnswers(count + 300);
    await traffic.stop();
    // A request still under way at the stop that was sent before the new worker served is one
    // that will never be answered: the primary had handed its connection to the killed worker,
    // and Node's cluster keeps such a connection open without passing it on. Every other request
    // cut at the stop was merely in flight.
    const failed = traffic.answers.filter(
      (a) => (a.status !== 200 || a.error !== undefined) && !(a.cut && a.sentAfterMarks === 2),
    );
    console.log(
      `Worker killed under load: ${traffic.answers.length} requests, ${failed.length} failed (${[...new Set(failed.map((a) => (a.cut ? 'never answered' : a.error)))].join(', ')})`,
    );
    // Only requests around the kill can fail: what was under way on the killed worker, and a
    // reconnect the primary hands it before it has seen the death.
    expect(failed.length).toBeLessThanOrEqual(32);
    expect(failed.filter((a) => a.sentAfterMarks === 2)).toEqual([]);
    // A connection cut or never answered, never an error answer.
    expect(failed.filter((a) => a.status !== undefined && a.status !== 200)).toEqual([]);
    expect(server.workers()).toHaveLength(2);
    expect((await search(origin, false)).status).toBe(200);
  });

  it('the database deleted while running is built again before a new worker starts', async () => {
    const server = start();
    const origin = await server.origin();
    for (const suffix of ['', '-wal', '-shm'])
      rmSync(`${server.databaseFile}${suffix}`, { force: true });
    process.kill(server.workers()[0] ?? 0, 'SIGKILL');
    await server.waitFor(/is serving/);
    expect(server.output()).toMatch(
      /Built the term database[^\n]*\n[\s\S]*Built the term database/,
    );
    const agent = new Agent({ keepAlive: false });
    const answers = await Promise.all(Array.from({ length: 8 }, () => search(origin, agent)));
    expect(answers.map((a) => a.status)).toEqual(Array<number>(8).fill(200));
  });

  it.each([
    {
      name: 'a worker cannot start again: stops with its reason',
      between: (server: ServerProcess) => writeFileSync(server.databaseFile, 'not a database'),
      times: 1,
      line: /LEXICOR_DB\) is not a Lexicor database/,
    },
    {
      name: 'workers keep dying: stops after a few, saying so',
      between: () => undefined,
      times: 5,
      line: /Workers keep stopping \(5 in the last minute; the last: stopped \(SIGKILL\)\)/,
    },
  ])('$name', async ({ between, times, line }) => {
    const server = start();
    await server.origin();
    for (let round = 1; round <= times; round += 1) {
      between(server);
      if (round > 1) await server.waitFor(new RegExp(`(is serving[\\s\\S]*){${round - 1}}`));
      process.kill(server.workers()[0] ?? 0, 'SIGKILL');
    }
    expect(await server.exited).toBe(1);
    expect(server.output()).toMatch(line);
    expect(server.output()).not.toMatch(/\n\s+at /);
  });
});

describe('start-up failures print one clear line', () => {
  let holder: Server | undefined;
  afterEach(() => holder?.close());

  it.each([
    {
      name: 'a port in use',
      env: async () => {
        holder = createServer();
        await new Promise<void>((resolve) => holder?.listen(0, '127.0.0.1', resolve));
        const address = holder.address();
        return { PORT: String(typeof address === 'object' && address !== null ? address.port : 0) };
      },
      line: /^Port \d+ on 127\.0\.0\.1 is already in use: stop what uses it, or choose another with PORT\.$/,
    },
    {
      name: "another program's file",
      env: () => {
        const file = freshDatabaseFile();
        writeFileSync(file, 'their data');
        return Promise.resolve({ LEXICOR_DB: file });
      },
      line: /^The database file \S+ \(LEXICOR_DB\) is not a Lexicor database: it is not an SQLite database\./,
    },
    {
      name: 'a bad setting',
      env: () => Promise.resolve({ WORKERS: 'many' }),
      line: /^WORKERS must be a whole number, not "many"$/,
    },
    {
      name: 'a bad CORS origin',
      env: () => Promise.resolve({ CORS_ORIGINS: '*' }),
      line: /^CORS_ORIGINS must list origins/,
    },
  ])('$name', async ({ env, line }) => {
    for (const workers of ['1', '3']) {
      const server = start({ WORKERS: workers, ...(await env()) });
      expect(await server.exited).toBe(1);
      const lines = server
        .output()
        .trim()
        .split('\n')
        .filter((l) => !l.startsWith('Built the term database'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(line);
    }
  });
});
