// Where the server finds its files, relative to the project, and the settings read from the
// environment.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataPaths } from './data/loader.ts';
import { defaultCorsOrigins } from './plugins/cors.ts';

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
export const dataDir = join(projectRoot, 'server', 'data');
export const committedData = dataPaths(dataDir);
export const documentFile = join(dataDir, 'oferta.pdf');
export const distDir = join(projectRoot, 'dist');
/** The database the server searches and `npm run import-terms` writes into. */
export const defaultDatabaseFile = join(projectRoot, 'server', 'var', 'lexicor.sqlite');

/** A setting read from the environment was refused; the message names the setting. */
export class SettingError extends Error {
  override readonly name = 'SettingError';
}

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly databaseFile: string;
  /** The built app served at "/" (LEXICOR_DIST, default dist/). */
  readonly distDir: string;
  readonly workers: number;
  /** How the worker count was chosen, for the start-up line. */
  readonly workersFrom: string;
  /** Origins whose pages may call the server: the phone web views plus CORS_ORIGINS. */
  readonly corsOrigins: readonly string[];
  /** Bytes of answers each worker keeps for repeated searches (LEXICOR_CACHE_MB, 0 for none). */
  readonly cacheBytes: number;
  /** Bytes of term records each worker keeps for new searches (LEXICOR_RECORD_CACHE_MB). */
  readonly recordCacheBytes: number;
  /** Longest time for a whole request from a client (LEXICOR_REQUEST_TIMEOUT_MS). */
  readonly requestTimeoutMs: number;
  /** Longest wait for requests in flight after SIGTERM before they are cut (LEXICOR_CLOSE_MS). */
  readonly closeBoundMs: number;
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) {
    throw new SettingError(`${name} must be a whole number, not "${value}"`);
  }
  return number;
}

/**
 * MiB of whole answers per worker without LEXICOR_CACHE_MB. An answer of 50 terms is 13–22 KB, so
 * this keeps about 3,000: every one- and two-letter start of every language pair of a large term
 * list, the searches typing repeats most. The index's compact layout freed more than this adds.
 */
export const defaultCacheMiB = 64;

/**
 * MiB of term records per worker without LEXICOR_RECORD_CACHE_MB: a record is 0.3–1 KB, so this
 * keeps some 50,000, enough that a search not seen before costs the index and the joining of
 * ready records, not SQLite writing them.
 */
export const defaultRecordCacheMiB = 32;

const mib = 1024 * 1024;

/** The most workers chosen without WORKERS: enough for the loopback load, small enough for 2 GB. */
export const defaultMaxWorkers = 4;

// An origin alone: scheme, host and optional port; no path, no wildcard.
const originPattern = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s*]+$/i;

function readCorsOrigins(value: string | undefined): string[] {
  const extra = (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of extra) {
    if (!originPattern.test(origin)) {
      throw new SettingError(
        `CORS_ORIGINS must list origins such as https://app.example.org, separated by commas; "${origin}" is not one`,
      );
    }
  }
  return [...new Set([...defaultCorsOrigins, ...extra])];
}

function readWorkers(value: string | undefined): { workers: number; from: string } {
  if (value !== undefined && value !== '') {
    return { workers: Math.max(1, positiveInteger('WORKERS', value, 1)), from: 'WORKERS' };
  }
  const cores = availableParallelism();
  return {
    workers: Math.min(cores, defaultMaxWorkers),
    from: `${cores} cores available, at most ${defaultMaxWorkers} without WORKERS`,
  };
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = positiveInteger('PORT', env.PORT, 8787);
  if (port > 65535) throw new SettingError(`PORT must be at most 65535, not ${port}`);
  const { workers, from } = readWorkers(env.WORKERS);
  return {
    port,
    // Loopback only: the reference server is for this machine and its emulators.
    host: '127.0.0.1',
    databaseFile: env.LEXICOR_DB ?? defaultDatabaseFile,
    distDir: env.LEXICOR_DIST ?? distDir,
    workers,
    workersFrom: from,
    corsOrigins: readCorsOrigins(env.CORS_ORIGINS),
    cacheBytes: positiveInteger('LEXICOR_CACHE_MB', env.LEXICOR_CACHE_MB, defaultCacheMiB) * mib,
    recordCacheBytes:
      positiveInteger(
        'LEXICOR_RECORD_CACHE_MB',
        env.LEXICOR_RECORD_CACHE_MB,
        defaultRecordCacheMiB,
      ) * mib,
    requestTimeoutMs: Math.max(
      1,
      positiveInteger('LEXICOR_REQUEST_TIMEOUT_MS', env.LEXICOR_REQUEST_TIMEOUT_MS, 10_000),
    ),
    closeBoundMs: positiveInteger('LEXICOR_CLOSE_MS', env.LEXICOR_CLOSE_MS, 8_000),
  };
}
