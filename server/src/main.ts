// The term server's entry: `node --import tsx server/src/main.ts`. The first process brings the
// database file up to date, then starts the workers (WORKERS), each serving the same port, and
// starts a worker again when one dies, with a growing pause, giving up when they keep dying.
// SIGINT or SIGTERM closes them gracefully.
import cluster, { type Worker } from 'node:cluster';
import { prepareDatabaseFile } from './data/database.ts';
import { committedData, readSettings, type ServerSettings } from './paths.ts';
import { describeStartFailure } from './start-failure.ts';
import { startWorker, type RunningServer } from './worker.ts';

/** Worker deaths within a minute after which the primary stops. */
const maxRestartsPerMinute = 5;
/**
 * How much longer than a worker's own close bound (LEXICOR_CLOSE_MS) the primary waits after
 * SIGTERM before it kills the workers still running, in ms: time for them to exit once cut.
 */
const exitMarginMs = 2_000;

/** What a worker tells the primary when it could not start. */
interface StartFailed {
  readonly kind: 'start-failed';
  readonly line: string;
}

function isStartFailed(message: unknown): message is StartFailed {
  return (
    typeof message === 'object' &&
    message !== null &&
    'kind' in message &&
    message.kind === 'start-failed' &&
    'line' in message &&
    typeof message.line === 'string'
  );
}

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function readSettingsOrFail(): ServerSettings {
  try {
    return readSettings(process.env);
  } catch (error) {
    return fail(describeStartFailure(error, undefined));
  }
}

const settings = readSettingsOrFail();

// A Ctrl-C reaches every process of the group and `npm start` passes it on as well: the first
// signal starts the close, later ones are not allowed to cut it short.
function onSignals(handler: () => void): void {
  let handled = false;
  const once = (): void => {
    if (handled) return;
    handled = true;
    handler();
  };
  process.on('SIGINT', once);
  process.on('SIGTERM', once);
}

/** Brings the database file up to date; returns the failure's line when it cannot. */
function prepare(): string | undefined {
  try {
    prepareDatabaseFile(settings.databaseFile, committedData);
    return undefined;
  } catch (error) {
    return describeStartFailure(error, settings);
  }
}

async function serveHere(inCluster: boolean): Promise<void> {
  let server: RunningServer;
  try {
    server = await startWorker(settings);
  } catch (error) {
    const line = describeStartFailure(error, settings);
    // In a cluster the primary prints the line once, not once per worker.
    if (inCluster && process.send !== undefined) {
      const message: StartFailed = { kind: 'start-failed', line };
      process.send(message, undefined, {}, () => process.exit(1));
      return;
    }
    fail(line);
  }
  // Listening for signals before the address is printed: whoever reads it may signal at once.
  onSignals(() => {
    server.close().then(
      (cut) => {
        if (cut > 0)
          console.error(`Closed after ${settings.closeBoundMs} ms, ${cut} connections cut`);
        process.exit(0);
      },
      (error: unknown) => fail(`Closing failed: ${String(error)}`),
    );
  });
  if (!inCluster) {
    console.log(`Lexicor is running at ${server.address} (1 worker: ${settings.workersFrom})`);
  }
}

function runPrimary(): void {
  const failed = prepare();
  if (failed !== undefined) fail(failed);
  let closing = false;
  let listening = 0;
  let running = 0;
  const deaths: number[] = [];
  const failures = new Map<number, string>();

  const stopAll = (): void => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  const giveUp = (line: string): void => {
    closing = true;
    console.error(line);
    stopAll();
    process.exit(1);
  };
  const fork = (): Worker => {
    running += 1;
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (isStartFailed(message)) failures.set(worker.id, message.line);
    });
    return worker;
  };

  cluster.on('listening', (worker, address) => {
    listening += 1;
    if (listening > settings.workers) console.log(`Worker ${worker.process.pid ?? '?'} is serving`);
    if (listening === settings.workers) {
      console.log(
        `Lexicor is running at http://${settings.host}:${address.port}/ (${settings.workers} workers: ${settings.workersFrom})`,
      );
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    running -= 1;
    if (closing) {
      if (running === 0) process.exit(0);
      return;
    }
    const reason = failures.get(worker.id) ?? `stopped (${signal ?? String(code)})`;
    failures.delete(worker.id);
    // A worker that fails before any has started (port taken, unreadable database) would only
    // fail again: stop with its reason instead of forking on.
    if (listening === 0) return giveUp(reason);
    const now = Date.now();
    deaths.push(now);
    while (deaths.length > 0 && (deaths[0] ?? now) < now - 60_000) deaths.shift();
    if (deaths.length >= maxRestartsPerMinute) {
      return giveUp(
        `Workers keep stopping (${deaths.length} in the last minute; the last: ${reason}); the term server stops.`,
      );
    }
    const pause = Math.min(5_000, 100 * 2 ** (deaths.length - 1));
    console.error(`Worker ${worker.process.pid ?? '?'} ${reason}; starting another in ${pause} ms`);
    setTimeout(() => {
      if (closing) return;
      // The database may have gone meanwhile (server/var deleted): build it again first.
      const line = prepare();
      if (line !== undefined) giveUp(line);
      else fork();
    }, pause);
  });
  onSignals(() => {
    closing = true;
    stopAll();
    if (running === 0) process.exit(0);
    const exitBoundMs = settings.closeBoundMs + exitMarginMs;
    setTimeout(() => {
      console.error(`Workers still running ${exitBoundMs} ms after the signal; killing them.`);
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      process.exit(1);
    }, exitBoundMs).unref();
  });
  for (let i = 0; i < settings.workers; i += 1) fork();
}

if (cluster.isPrimary && settings.workers === 1) {
  const failed = prepare();
  if (failed !== undefined) fail(failed);
  await serveHere(false);
} else if (cluster.isPrimary) {
  runPrimary();
} else {
  await serveHere(true);
}
