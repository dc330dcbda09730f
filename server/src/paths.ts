// Where the server finds its files, relative to the project, and the settings read from the
// environment.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataPaths } from './data/loader.ts';

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
export const dataDir = join(projectRoot, 'server', 'data');
export const committedData = dataPaths(dataDir);
export const documentFile = join(dataDir, 'oferta.pdf');
export const distDir = join(projectRoot, 'dist');
/** The database the server searches and `npm run import-terms` writes into. */
export const defaultDatabaseFile = join(projectRoot, 'server', 'var', 'lexicor.sqlite');

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly databaseFile: string;
  readonly workers: number;
  /** Bytes of answers each worker keeps for repeated searches (LEXICOR_CACHE_MB, 0 for none). */
  readonly cacheBytes: number;
  readonly staticBaseline: boolean;
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) {
    throw new Error(`${name} must be a whole number, not "${value}"`);
  }
  return number;
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = positiveInteger('PORT', env.PORT, 8787);
  if (port > 65535) throw new Error(`PORT must be at most 65535, not ${port}`);
  return {
    port,
    // Loopback only: the reference server is for this machine and its emulators.
    host: '127.0.0.1',
    databaseFile: env.LEXICOR_DB ?? defaultDatabaseFile,
    workers: Math.max(1, positiveInteger('WORKERS', env.WORKERS, availableParallelism())),
    cacheBytes: positiveInteger('LEXICOR_CACHE_MB', env.LEXICOR_CACHE_MB, 16) * 1024 * 1024,
    staticBaseline: env.LEXICOR_STATIC_BASELINE === '1',
  };
}
