// What one server worker's search index costs: for the served data set (server/data) and for the
// server benchmark's large database (the data set, the TA2 list when at hand, 100,000 generated
// terms), each in a fresh process, the time to build the term repository (the index over every
// name), the live JS heap and the memory outside it (typed arrays) that it adds once built, the
// process's private memory after it, its peak while building, and the length of a full garbage
// collection with the index live (the pause a worker's old generation costs). Writes
// bench/results/index-memory.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openReadOnly, prepareDatabaseFile } from '../server/src/data/database.ts';
import { committedData, defaultDatabaseFile } from '../server/src/paths.ts';
import { createTermRepository } from '../server/src/repositories/term-repository.ts';
import { benchDatabaseFile, buildBenchDatabase } from './lib/bench-terms.ts';
import { writeResult } from './lib/results.ts';
import { median } from './lib/stats.ts';

interface Measure {
  readonly terms: number;
  readonly buildMs: number;
  /** Live JS heap the index adds, after a full collection, MiB. */
  readonly heapMiB: number;
  /** Memory outside the JS heap it adds (typed arrays), MiB. */
  readonly outsideHeapMiB: number;
  /** The whole process's private memory (RssAnon) once built and collected, MiB. */
  readonly privateMiB: number;
  /** The process's peak resident memory (VmHWM; the mapped database file counts in it), MiB. */
  readonly peakRssMiB: number;
  /** Median of 7 forced full collections with the index live, ms. */
  readonly fullGcMs: number;
}

const mib = (bytes: number): number => Number((bytes / 2 ** 20).toFixed(1));

function statusKiB(field: string): number {
  const status = readFileSync('/proc/self/status', 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? Number.NaN);
}

/** Runs in the child: builds one repository over `file` and measures it. */
function measure(file: string, collect: () => void): Measure {
  const db = openReadOnly(file);
  const terms = Number(db.prepare('SELECT count(*) FROM term').pluck().get());
  collect();
  const before = process.memoryUsage();
  const started = performance.now();
  const repository = createTermRepository(db);
  const buildMs = performance.now() - started;
  collect();
  const after = process.memoryUsage();
  const pauses: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const start = performance.now();
    collect();
    pauses.push(performance.now() - start);
  }
  // Still in use here, so the collections above had the index live.
  repository.dataVersion();
  repository.close();
  db.close();
  return {
    terms,
    buildMs: Math.round(buildMs),
    heapMiB: mib(after.heapUsed - before.heapUsed),
    outsideHeapMiB: mib(
      after.external + after.arrayBuffers - before.external - before.arrayBuffers,
    ),
    privateMiB: Math.round(statusKiB('RssAnon') / 1024),
    peakRssMiB: Math.round(statusKiB('VmHWM') / 1024),
    fullGcMs: Number(median(pauses).toFixed(2)),
  };
}

/** The child's line read back: every figure a number. */
function readMeasure(value: unknown): Measure {
  const figure = (key: keyof Measure): number => {
    const found: unknown =
      typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
    if (typeof found !== 'number') throw new Error(`the measurement has no number ${key}`);
    return found;
  };
  return {
    terms: figure('terms'),
    buildMs: figure('buildMs'),
    heapMiB: figure('heapMiB'),
    outsideHeapMiB: figure('outsideHeapMiB'),
    privateMiB: figure('privateMiB'),
    peakRssMiB: figure('peakRssMiB'),
    fullGcMs: figure('fullGcMs'),
  };
}

const self = fileURLToPath(import.meta.url);
const measuredFile = process.argv[2];
const collect: unknown = Reflect.get(globalThis, 'gc');

if (measuredFile !== undefined) {
  if (typeof collect !== 'function') throw new Error('run with --expose-gc');
  const gc = (): void => void Reflect.apply(collect, undefined, []);
  console.log(JSON.stringify(measure(measuredFile, gc)));
} else {
  prepareDatabaseFile(defaultDatabaseFile, committedData);
  // The server benchmark builds the large database; reuse it when it is there.
  if (!existsSync(benchDatabaseFile)) buildBenchDatabase(100_000);
  const results: Record<string, Measure> = {};
  for (const [label, file] of [
    ['served data set', defaultDatabaseFile],
    ['server benchmark data', benchDatabaseFile],
  ] as const) {
    const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', self, file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const line = run.stdout.trim().split('\n').at(-1) ?? '';
    if (run.status !== 0 || line === '') throw new Error(`measuring ${label} failed`);
    results[label] = readMeasure(JSON.parse(line));
  }
  console.table(results);
  writeResult('index-memory', results);
}
