// The term server's entry: `node --import tsx server/src/main.ts`. The first process brings the
// database file up to date, then starts one worker per core (WORKERS), each serving the same port;
// SIGINT or SIGTERM closes them gracefully, letting requests in flight finish.
import cluster, { type Worker } from 'node:cluster';
import { prepareDatabaseFile } from './data/database.ts';
import { isDataError } from './data/read-json.ts';
import { committedData, readSettings } from './paths.ts';
import { startWorker, type RunningServer } from './worker.ts';

const settings = readSettings(process.env);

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

async function serveHere(printAddress: boolean): Promise<void> {
  let server: RunningServer;
  try {
    server = await startWorker(settings);
  } catch (error) {
    console.error(`Could not start the term server: ${String(error)}`);
    process.exit(1);
  }
  if (printAddress) console.log(`Lexicor is running at ${server.address}`);
  onSignals(() => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Closing failed: ${String(error)}`);
        process.exit(1);
      },
    );
  });
}

function prepare(): void {
  try {
    prepareDatabaseFile(settings.databaseFile, committedData);
  } catch (error) {
    console.error(isDataError(error) ? `Bad term data: ${error.message}` : String(error));
    process.exit(1);
  }
}

function runPrimary(): void {
  prepare();
  let closing = false;
  let listening = 0;
  let running = 0;
  const fork = (): Worker => {
    running += 1;
    return cluster.fork();
  };
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === settings.workers) {
      console.log(
        `Lexicor is running at http://${settings.host}:${address.port}/ (${settings.workers} workers)`,
      );
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    running -= 1;
    if (closing) {
      if (running === 0) process.exit(0);
      return;
    }
    if (listening === 0) {
      // A worker that dies before any has started (port taken, unreadable database) would only
      // die again: stop with its failure instead of forking forever.
      console.error('A server worker failed to start; stopping.');
      process.exit(1);
    }
    console.error(
      `Worker ${worker.process.pid ?? '?'} stopped (${signal ?? code}); starting another`,
    );
    fork();
  });
  onSignals(() => {
    closing = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  });
  for (let i = 0; i < settings.workers; i += 1) fork();
}

if (cluster.isPrimary && settings.workers === 1) {
  prepare();
  await serveHere(true);
} else if (cluster.isPrimary) {
  runPrimary();
} else {
  await serveHere(false);
}
