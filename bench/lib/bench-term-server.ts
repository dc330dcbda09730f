// The term server as the server benchmark runs it: `node --import tsx bench/lib/bench-term-server.ts`
// with the term server's settings (PORT, WORKERS, LEXICOR_DB, LEXICOR_CACHE_MB). Each worker is the
// production worker plus, beside its routes, the static-JSON baseline and GET /bench/stats: this
// worker's process id, the time its search and baseline handlers took, its garbage collection
// pauses and its event loop delay since the last call (which also starts the next period).
import cluster from 'node:cluster';
import {
  constants as perfConstants,
  createHistogram,
  monitorEventLoopDelay,
  PerformanceObserver,
  type RecordableHistogram,
} from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { prepareDatabaseFile } from '../../server/src/data/database.ts';
import { committedData, readSettings } from '../../server/src/paths.ts';
import type { TermRepository } from '../../server/src/repositories/term-repository.ts';
import { startWorker } from '../../server/src/worker.ts';
import { staticBaselineRoutes } from './static-baseline.ts';

/**
 * The primary and each forked worker run this module from the top, and a forked worker inherits
 * the primary's environment, so all of them read the same settings.
 */
const settings = readSettings(process.env);

/** The shape of one GET /bench/stats answer. */
export interface WorkerStats {
  readonly pid: number;
  /** Handler time from the request's arrival to the end of its answer, per route, in µs. */
  readonly handlers: Readonly<Record<string, HistogramSummary>>;
  /**
   * Pauses of the current period only. The counts in `byKind` add up to `count`, and a period
   * without a collection gives zeros and an empty `byKind`.
   */
  readonly gc: {
    readonly count: number;
    readonly totalMs: number;
    readonly maxMs: number;
    readonly byKind: Readonly<Record<string, { count: number; totalMs: number; maxMs: number }>>;
  };
  /** Event loop delay, µs (sampled every 10 ms). */
  readonly eventLoopDelay: HistogramSummary;
}

export interface HistogramSummary {
  readonly count: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
}

/**
 * Both kinds of histogram hold nanoseconds; the summary is rounded to whole microseconds, so 1,499
 * ns reads as 1 and 400 ns as 0.
 */
function summary(histogram: RecordableHistogram | ReturnType<typeof monitorEventLoopDelay>) {
  const micro = (nanoseconds: number): number => Math.round(nanoseconds / 1000);
  return {
    count: histogram.count,
    p50: micro(histogram.percentile(50)),
    p99: micro(histogram.percentile(99)),
    max: micro(histogram.max),
  };
}

/**
 * Labels for the numeric kind in a collection's entry; a kind without a label here is reported as
 * its bare number.
 */
const gcKinds: Readonly<Record<number, string>> = {
  [perfConstants.NODE_PERFORMANCE_GC_MINOR]: 'minor (scavenge)',
  [perfConstants.NODE_PERFORMANCE_GC_MAJOR]: 'major (mark-compact)',
  [perfConstants.NODE_PERFORMANCE_GC_INCREMENTAL]: 'incremental marking',
  [perfConstants.NODE_PERFORMANCE_GC_WEAKCB]: 'weak callbacks',
};

/**
 * Passed to `startWorker` as a callback. What it sets up lives in this worker's memory, so its
 * figures are per process and are not merged across workers.
 */
async function measuring(app: FastifyInstance, repository: TermRepository): Promise<void> {
  await app.register(staticBaselineRoutes, { repository });
  const handlers = new Map<string, RecordableHistogram>();
  let gc: { kind: string; ms: number }[] = [];
  // Node delivers these entries asynchronously, so a pause just before a stats call may be counted
  // in the next period.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const detail: unknown = Reflect.get(entry, 'detail');
      const kind =
        typeof detail === 'object' && detail !== null && 'kind' in detail
          ? (gcKinds[Number(detail.kind)] ?? String(detail.kind))
          : 'unknown';
      gc.push({ kind, ms: entry.duration });
    }
  }).observe({ entryTypes: ['gc'] });
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();

  // Keyed weakly by the request object, so a request that never reaches `onResponse` leaves
  // nothing to clean up.
  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (request) => {
    started.set(request, process.hrtime.bigint());
  });
  app.addHook('onResponse', async (request) => {
    const start = started.get(request);
    const route = request.routeOptions.url ?? 'other';
    // The stats calls are left out so that reading the figures doesn't add to them.
    if (start === undefined || route.startsWith('/bench/stats')) return;
    let histogram = handlers.get(route);
    if (histogram === undefined) {
      histogram = createHistogram();
      handlers.set(route, histogram);
    }
    // A recordable histogram takes only values from 1 up, so a difference of 0 ns is recorded as 1
    // instead of throwing.
    histogram.record(Math.max(1, Number(process.hrtime.bigint() - start)));
  });

  // A connection is served by one worker, so one answer covers that worker alone; `pid` tells a
  // caller whose figures it got.
  app.get('/bench/stats', async (): Promise<WorkerStats> => {
    const byKind: Record<string, { count: number; totalMs: number; maxMs: number }> = {};
    for (const { kind, ms } of gc) {
      // The first pause of a kind creates its entry. Pauses of 2 ms and 5 ms of one kind end as
      // count 2, total 7, maximum 5.
      const entry = (byKind[kind] ??= { count: 0, totalMs: 0, maxMs: 0 });
      entry.count += 1;
      entry.totalMs += ms;
      entry.maxMs = Math.max(entry.maxMs, ms);
    }
    const stats: WorkerStats = {
      pid: process.pid,
      handlers: Object.fromEntries([...handlers].map(([route, h]) => [route, summary(h)])),
      gc: {
        count: gc.length,
        totalMs: gc.reduce((sum, entry) => sum + entry.ms, 0),
        maxMs: gc.reduce((max, entry) => Math.max(max, entry.ms), 0),
        byKind,
      },
      eventLoopDelay: summary(loop),
    };
    // The answer above already holds plain numbers, so the resets can't change it. There is no
    // `await` between reading and resetting, so no request can be recorded in between and lost.
    // Routes stay in the map and show a count of 0 until they are used again.
    gc = [];
    loop.reset();
    for (const histogram of handlers.values()) histogram.reset();
    return stats;
  });
}

async function serve(): Promise<void> {
  const server = await startWorker(settings, measuring);
  // Exit code 0 after a clean close keeps the primary's exit listener from logging the stop as a
  // failure.
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

if (cluster.isPrimary) {
  // Done once, before any fork, so the workers find the file ready and don't each try to build it.
  prepareDatabaseFile(settings.databaseFile, committedData);
  let listening = 0;
  cluster.on('listening', () => {
    listening += 1;
    // Equality prints the line once, at the last expected event: with 4 workers, at the fourth.
    // `startBenchServer` waits for this text, so the wording must match there.
    if (listening === settings.workers)
      console.log(`bench term server ready (${listening} workers)`);
  });
  cluster.on('exit', (_worker, code) => {
    if (code !== 0) console.error(`a bench server worker stopped (${String(code)})`);
  });
  process.once('SIGTERM', () => {
    // The raw signal goes to each worker's process, so the worker's own SIGTERM handler closes its
    // server.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    // Added only during shutdown: the primary leaves once the table of workers is empty, and a
    // worker that stops earlier doesn't end it.
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  });
  for (let i = 0; i < settings.workers; i += 1) cluster.fork();
} else {
  await serve();
}
