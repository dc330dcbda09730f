// What lies at the database path before the server touches it: nothing, an empty file, a file
// of ours (healthy or damaged), or another program's file, which must never be written.
import Database from 'better-sqlite3';
import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  openSync,
  readSync,
  statSync,
} from 'node:fs';
import { expectedTables } from './schema.ts';

/** The SQLite application_id of a Lexicor database: "LXCO". */
export const applicationId = 0x4c58434f;

/** A database file the server will not use, with a message that names it and the setting. */
export class DatabaseFileError extends Error {
  override readonly name = 'DatabaseFileError';
}

export function isDatabaseFileError(error: unknown): error is DatabaseFileError {
  return error instanceof DatabaseFileError;
}

export type DatabaseFileState =
  | { readonly kind: 'missing' | 'empty' }
  | { readonly kind: 'foreign'; readonly reason: string }
  | { readonly kind: 'ours'; readonly readOnly: boolean; readonly damage: string | undefined };

const sqliteMagic = 'SQLite format 3\0';

/** The first 100 bytes: the SQLite header, which holds the application_id at offset 68. */
function readHeader(path: string): Buffer {
  const header = Buffer.alloc(100);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, header, 0, 100, 0);
  } finally {
    closeSync(fd);
  }
  return header;
}

function isReadOnly(path: string): boolean {
  // Root may write any file, so the file's own write bits say what its owner meant too.
  if ((statSync(path).mode & 0o222) === 0) return true;
  try {
    accessSync(path, constants.W_OK);
    return false;
  } catch {
    return true;
  }
}

function tablesOf(db: Database.Database): Set<string> {
  const names: unknown[] = db
    .prepare("SELECT name FROM sqlite_schema WHERE type IN ('table', 'view')")
    .pluck()
    .all();
  return new Set(names.filter((name): name is string => typeof name === 'string'));
}

// A file built before databases carried the mark: our two base tables, and a fingerprint in
// `meta` of the form this server writes (a JSON list that starts with the schema version).
function isUnmarkedOfOurs(db: Database.Database, tables: Set<string>): boolean {
  if (!tables.has('meta') || !tables.has('imported_term')) return false;
  const value: unknown = db
    .prepare("SELECT value FROM meta WHERE name = 'fingerprint'")
    .pluck()
    .get();
  if (typeof value !== 'string') return false;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && typeof list[0] === 'string' && /^\d+$/.test(list[0]);
  } catch {
    return false;
  }
}

/** The faults quick_check and the table list find in a database of ours, or undefined. */
function damageOf(db: Database.Database, tables: Set<string>): string | undefined {
  const missing = expectedTables().filter((table) => !tables.has(table));
  if (missing.length > 0) return `tables missing: ${missing.join(', ')}`;
  const problems: unknown[] = db.prepare('PRAGMA quick_check(5)').pluck().all();
  const faults = problems.filter((problem) => problem !== 'ok').map(String);
  return faults.length === 0 ? undefined : `quick_check: ${faults.join('; ')}`;
}

/** Looks at the file without writing to it. */
export function inspectDatabaseFile(path: string): DatabaseFileState {
  if (!existsSync(path)) return { kind: 'missing' };
  if (statSync(path).size === 0) return { kind: 'empty' };
  const header = readHeader(path);
  if (header.toString('latin1', 0, 16) !== sqliteMagic) {
    return { kind: 'foreign', reason: 'it is not an SQLite database' };
  }
  const marked = header.readInt32BE(68) === applicationId;
  const readOnly = isReadOnly(path);
  let db: Database.Database;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
  } catch (error) {
    return marked
      ? { kind: 'ours', readOnly, damage: `cannot be opened (${String(error)})` }
      : { kind: 'foreign', reason: `it cannot be opened (${String(error)})` };
  }
  try {
    const tables = tablesOf(db);
    if (!marked) {
      if (tables.size === 0) return { kind: 'empty' };
      if (!isUnmarkedOfOurs(db, tables)) {
        return { kind: 'foreign', reason: 'it belongs to another program (no Lexicor mark)' };
      }
    }
    return { kind: 'ours', readOnly, damage: damageOf(db, tables) };
  } catch (error) {
    return marked
      ? { kind: 'ours', readOnly, damage: String(error) }
      : { kind: 'foreign', reason: `it cannot be read (${String(error)})` };
  } finally {
    db.close();
  }
}
