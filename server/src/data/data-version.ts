// The database's data version, as `PRAGMA data_version` gives it, without asking SQLite on every
// request. Asking takes and drops a read lock on the WAL index: a few µs alone, several times that
// when four workers take the same locks on every search, which was a sixth of a cached search's
// cost. A commit in WAL mode always rewrites the WAL index header, the first 48 bytes of the
// `-shm` file (its `iChange` counter, frame count and checksums; see SQLite's WAL file format), so
// while those bytes are unchanged nothing has been committed and the last answer still holds.
// Reading them is one pread from a page the kernel already holds, and takes no lock.
import type Database from 'better-sqlite3';
import { closeSync, openSync, readSync } from 'node:fs';

/** Bytes of the first copy of the WAL index header. */
const headerBytes = 48;

export interface DataVersion {
  /** A number that changes whenever another connection committed to the database. */
  current(): number;
  /** Lets go of the index file; the connection itself stays open. */
  close(): void;
}

function openIndexFile(db: Database.Database): number | undefined {
  if (db.memory || db.pragma('journal_mode', { simple: true }) !== 'wal') return undefined;
  try {
    return openSync(`${db.name}-shm`, 'r');
  } catch {
    // No index file beside the database (a read-only folder: SQLite keeps the index in memory).
    return undefined;
  }
}

export function watchDataVersion(db: Database.Database): DataVersion {
  const statement = db.prepare('PRAGMA data_version').pluck();
  const ask = (): number => Number(statement.get());
  let file = openIndexFile(db);
  const seen = Buffer.alloc(headerBytes);
  const now = Buffer.alloc(headerBytes);
  let whole = false;
  let version = 0;

  /** Reads the header, then asks: a commit landing between the two changes the header again. */
  function refresh(): number {
    whole = file !== undefined && readSync(file, seen, 0, headerBytes, 0) === headerBytes;
    version = ask();
    return version;
  }
  refresh();

  return {
    current() {
      // Inside a read transaction SQLite answers for the transaction's snapshot, which may be
      // older than the header: remembering the header then would hide the newer commit.
      if (file === undefined || db.inTransaction) return ask();
      const read = readSync(file, now, 0, headerBytes, 0);
      if (whole && read === headerBytes && now.equals(seen)) return version;
      return refresh();
    },
    close() {
      if (file !== undefined) closeSync(file);
      file = undefined;
    },
  };
}
