// Opens the database the server searches. A file under server/var/ is built from the data set
// and the imports, and rebuilt when any data file or the imports changed since; workers then
// open it read-only. Tests build a private in-memory database instead.
import Database from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildIndex, mergeImported } from './build-index.ts';
import {
  applicationId,
  DatabaseFileError,
  inspectDatabaseFile,
  type DatabaseFileState,
} from './database-file.ts';
import { readStoredRecord, storedRecord } from './imported.ts';
import { dataFiles, loadDataSet, type DataPaths } from './loader.ts';
import type { TermEntry } from './model.ts';
import { isObject } from './read-json.ts';
import { createBaseTables, readMeta, schemaVersion, writeMeta } from './schema.ts';

/** A database built in memory from the given terms. */
export function openMemoryDatabase(entries: readonly TermEntry[]): Database.Database {
  const db = new Database(':memory:');
  createBaseTables(db);
  buildIndex(db, entries);
  return db;
}

function fingerprint(paths: DataPaths): string {
  const files = dataFiles(paths).map((file) => {
    const stat = statSync(file);
    return `${file}:${stat.size}:${stat.mtimeMs}`;
  });
  return JSON.stringify([schemaVersion, ...files]);
}

/** The terms `npm run import-terms` stored, in the order they were first stored. */
export function importedEntries(db: Database.Database): TermEntry[] {
  const rows: unknown[] = db.prepare('SELECT key, record FROM imported_term ORDER BY rowid').all();
  return rows.map((row) => {
    if (!isObject(row) || typeof row.key !== 'string' || typeof row.record !== 'string') {
      throw new Error('imported_term holds a row that is not text');
    }
    return readStoredRecord(row.key, row.record);
  });
}

function refusal(path: string, why: string): DatabaseFileError {
  return new DatabaseFileError(
    `The database file ${path} (LEXICOR_DB) ${why}. It is left as it is: set LEXICOR_DB to another file, or move this one away.`,
  );
}

/** Opens a file of ours (or a new one) for writing; refuses anything else before writing. */
function openWritable(
  path: string,
  state: DatabaseFileState = inspectDatabaseFile(path),
): Database.Database {
  if (state.kind === 'foreign') throw refusal(path, `is not a Lexicor database: ${state.reason}`);
  if (state.kind === 'ours' && state.readOnly) throw refusal(path, 'is read-only');
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 30000');
  db.pragma(`application_id = ${applicationId}`);
  db.pragma(`user_version = ${Number(schemaVersion)}`);
  createBaseTables(db);
  return db;
}

function removeDatabase(path: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
}

/** Rebuilds a damaged file of ours (see replaceDamaged); returns the state to go on from. */
function repairIfDamaged(path: string, state: DatabaseFileState): DatabaseFileState {
  if (state.kind !== 'ours' || state.damage === undefined) return state;
  if (state.readOnly) throw refusal(path, `is read-only and damaged (${state.damage})`);
  replaceDamaged(path, state.damage);
  return { kind: 'ours', readOnly: false, damage: undefined };
}

/**
 * A damaged file of ours is built anew from the data set and the imports it still holds; the
 * damaged file is kept beside it. When its imports cannot be read it is refused instead, since
 * a rebuild would lose them.
 */
function replaceDamaged(path: string, damage: string): void {
  let imported: TermEntry[];
  try {
    const old = new Database(path, { readonly: true, fileMustExist: true });
    try {
      imported = importedEntries(old);
    } finally {
      old.close();
    }
  } catch (error) {
    throw refusal(
      path,
      `is damaged (${damage}) and its imported terms cannot be read (${String(error)}), so it is not rebuilt`,
    );
  }
  const kept = `${path}.damaged`;
  removeDatabase(kept);
  renameSync(path, kept);
  for (const suffix of ['-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  console.error(
    `The database file ${path} was damaged (${damage}); kept as ${kept}, building it anew.`,
  );
  const db = openWritable(path, { kind: 'missing' });
  try {
    const insert = db.prepare('INSERT INTO imported_term (key, record) VALUES (?, ?)');
    db.transaction(() => {
      for (const entry of imported) insert.run(entry.key, storedRecord(entry));
    })();
  } finally {
    db.close();
  }
}

function rebuild(db: Database.Database, paths: DataPaths, print: string): void {
  const started = performance.now();
  const curated = loadDataSet(paths);
  const entries = mergeImported(curated, importedEntries(db));
  buildIndex(db, entries);
  writeMeta(db, 'fingerprint', fingerprint(paths));
  const imported = entries.length - curated.length;
  console.log(
    `${print}: ${curated.length} terms from the data set, ${imported} imported (${Math.round(performance.now() - started)} ms)`,
  );
}

/**
 * Makes sure the database file is up to date with the data set, rebuilding it when it is not.
 * Returns whether it was rebuilt.
 */
export function prepareDatabaseFile(path: string, paths: DataPaths): boolean {
  const state = repairIfDamaged(path, inspectDatabaseFile(path));
  if (state.kind === 'ours' && state.readOnly) {
    // A prebuilt file handed over read-only is served as it is.
    const db = openReadOnly(path);
    try {
      if (readMeta(db, 'fingerprint') !== fingerprint(paths)) {
        console.warn(
          `The database file ${path} is read-only and older than the data files; serving it as it is.`,
        );
      }
    } finally {
      db.close();
    }
    return false;
  }
  const db = openWritable(path, state);
  try {
    // The check and the rebuild run under one write lock, so two servers starting at once
    // build the file only once.
    let rebuilt = false;
    db.transaction(() => {
      if (readMeta(db, 'fingerprint') === fingerprint(paths)) return;
      rebuild(db, paths, 'Built the term database');
      rebuilt = true;
    }).immediate();
    return rebuilt;
  } finally {
    db.close();
  }
}

/**
 * Stores terms as imported (replacing earlier ones with the same key) and rebuilds the search
 * tables so that running servers see them at their next query.
 */
export function importTerms(path: string, paths: DataPaths, entries: readonly TermEntry[]): void {
  const db = openWritable(path, repairIfDamaged(path, inspectDatabaseFile(path)));
  try {
    const insert = db.prepare('INSERT OR REPLACE INTO imported_term (key, record) VALUES (?, ?)');
    db.transaction(() => {
      for (const entry of entries) insert.run(entry.key, storedRecord(entry));
      rebuild(db, paths, 'Rebuilt the term database');
    }).immediate();
  } finally {
    db.close();
  }
}

/** Opens the prepared file for searching only. */
export function openReadOnly(path: string): Database.Database {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  // Reading through a memory map lets all workers share the operating system's copy of the
  // file instead of each copying pages into a cache of its own.
  db.pragma('mmap_size = 4294967296');
  return db;
}
