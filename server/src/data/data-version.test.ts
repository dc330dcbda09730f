/*
 * Runs the cached data version against real WAL databases in temporary folders, with one
 * connection writing and a read-only one being watched. Cases take a number, let the writer commit
 * or not, and compare the next number for equality only, since its size and step carry no meaning
 * here. What a case opens goes on a shared list, which is closed and emptied after it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { watchDataVersion, type DataVersion } from './data-version.ts';
import { openReadOnly } from './database.ts';

/** A WAL database file with a writer on it, and a read-only reader watching it as a worker does. */
function writerAndReader(): { writer: Database.Database; reader: Database.Database } {
  const file = join(mkdtempSync(join(tmpdir(), 'lexicor-version-')), 'db.sqlite');
  const writer = new Database(file);
  writer.pragma('journal_mode = WAL');
  writer.exec('CREATE TABLE t (x INTEGER)');
  return { writer, reader: openReadOnly(file) };
}

const open: Array<{ close(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list for the next case, and the reversal closes the watcher first,
  // then the reader, then the writer.
  for (const each of open.splice(0).reverse()) each.close();
});

function watched(): { writer: Database.Database; reader: Database.Database; version: DataVersion } {
  const { writer, reader } = writerAndReader();
  const version = watchDataVersion(reader);
  open.push(writer, reader, version);
  return { writer, reader, version };
}

describe('watchDataVersion', () => {
  it('changes with each commit of another connection and only then', () => {
    const { writer, reader, version } = watched();
    const first = version.current();
    reader.prepare('SELECT count(*) FROM t').get();
    expect(version.current()).toBe(first);
    writer.prepare('INSERT INTO t VALUES (1)').run();
    const second = version.current();
    expect(second).not.toBe(first);
    expect(version.current()).toBe(second);
    writer.exec('BEGIN; INSERT INTO t VALUES (2); INSERT INTO t VALUES (3); COMMIT');
    expect(version.current()).not.toBe(second);
  });

  it('sees after a read transaction what was committed during it', () => {
    const { writer, reader, version } = watched();
    const before = version.current();
    reader.transaction(() => {
      // This first read fixes the transaction's snapshot, so the insert below it falls outside.
      reader.prepare('SELECT count(*) FROM t').get();
      writer.prepare('INSERT INTO t VALUES (1)').run();
      // The transaction's snapshot is still the old one.
      expect(version.current()).toBe(before);
    })();
    // Had the new header been remembered inside the transaction, it would match now and the old
    // number would come back.
    expect(version.current()).not.toBe(before);
  });

  it('asks the connection nothing while the log is unchanged', () => {
    const { reader, version } = watched();
    const known = version.current();
    reader.close();
    expect(version.current()).toBe(known);
  });

  it('sees a checkpoint that restarts the log, and the commits after it', () => {
    const { writer, version } = watched();
    writer.prepare('INSERT INTO t VALUES (1)').run();
    const before = version.current();
    // After a restart the next insert writes from the log's beginning again, so the change must
    // show without the log growing.
    writer.pragma('wal_checkpoint(RESTART)');
    writer.prepare('INSERT INTO t VALUES (2)').run();
    expect(version.current()).not.toBe(before);
  });
});
