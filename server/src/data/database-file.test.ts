// Start-up against broken and foreign database files: each case lays a file down, prepares it
// as the server's first process does, and checks what became of it.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importTerms, openReadOnly, prepareDatabaseFile } from './database.ts';
import { applicationId } from './database-file.ts';
import { parseTermList } from './imported.ts';
import { dataPaths, type DataPaths } from './loader.ts';

interface Place {
  readonly file: string;
  readonly paths: DataPaths;
}

/**
 * Each call makes a fresh folder with one term on disk, `heart`, so a database built from it holds
 * exactly one term before any import. The database file itself is not created.
 */
function makePlace(): Place {
  const dir = mkdtempSync(join(tmpdir(), 'lexicor-dbfile-'));
  mkdirSync(join(dir, 'terms'));
  mkdirSync(join(dir, 'var'));
  const heart = {
    key: 'heart',
    system: 'cardiovascular',
    names: { latin: ['Cor'], en: ['Heart'], ru: ['Сердце'], uz: ['Yurak'] },
    description: { uz: 'Yurak.', ru: 'Сердце.', en: 'Heart.' },
  };
  writeFileSync(join(dir, 'terms', 'cardiovascular.json'), JSON.stringify([heart]));
  return { file: join(dir, 'var', 'db.sqlite'), paths: dataPaths(dir) };
}

/** A database of ours with one imported term, as `npm run import-terms` leaves it. */
function ours(place: Place): void {
  prepareDatabaseFile(place.file, place.paths);
  // The list adds Femur, whose TA2ID 1360 becomes the key `ta2-1360` that later cases look for.
  // With `heart` that makes two terms.
  importTerms(
    place.file,
    place.paths,
    parseTermList('English;Latin;TA2ID\nFemur;Femur;1360', 'x').entries,
  );
  // Everything into the main file, so that damage put into it is what a reader meets.
  const db = new Database(place.file);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * Returns a byte offset, not a page number. SQLite counts pages from 1, so a root page of 3 with
 * 4096-byte pages starts at (3 - 1) * 4096 = 8192.
 */
function rootPage(file: string, table: string): number {
  const db = new Database(file, { readonly: true });
  const page: unknown = db
    .prepare('SELECT rootpage FROM sqlite_schema WHERE name = ?')
    .pluck()
    .get(table);
  const size: unknown = db.pragma('page_size', { simple: true });
  db.close();
  // A name absent from the schema gives undefined, and failing here keeps a case from damaging
  // some other spot.
  if (typeof page !== 'number' || typeof size !== 'number') throw new Error(`no table ${table}`);
  return (page - 1) * size;
}

function overwrite(file: string, offset: number, length: number): void {
  // The `r+` flag keeps the rest of the file, where `w` would cut it to nothing. The filler byte
  // 0x5a is 90, while SQLite's b-tree pages begin with 2, 5, 10 or 13, so an overwritten root page
  // cannot be read as a table.
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(length, 0x5a), 0, length, offset);
  closeSync(fd);
}

function digest(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

function contents(file: string): {
  terms: number;
  imported: string[];
  mark: unknown;
  check: unknown;
} {
  const db = openReadOnly(file);
  try {
    return {
      terms: Number(db.prepare('SELECT count(*) FROM term').pluck().get()),
      imported: db.prepare('SELECT key FROM imported_term').pluck().all().map(String),
      mark: db.pragma('application_id', { simple: true }),
      check: db.pragma('quick_check', { simple: true }),
    };
  } finally {
    db.close();
  }
}

/**
 * Lines from both `warn` and `error` land here, while `log` is only silenced. The array is new for
 * each test, so a test sees its own lines alone.
 */
let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => warnings.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => warnings.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('files that are refused and left untouched', () => {
  it.each([
    {
      name: "another program's database with tables of the same names",
      // The file has a valid SQLite header but no mark, and it lacks `meta` and `imported_term`,
      // so the shared table names do not make it ours.
      lay: (place: Place) => {
        const db = new Database(place.file);
        db.exec(`CREATE TABLE term (id INTEGER PRIMARY KEY, word TEXT);
                 CREATE TABLE name (id INTEGER, text TEXT);
                 CREATE TABLE media (id INTEGER);
                 INSERT INTO term (word) VALUES ('theirs'), ('precious');`);
        db.close();
      },
      reason: /is not a Lexicor database: it belongs to another program/,
    },
    {
      name: 'a file that is not SQLite at all',
      lay: (place: Place) => writeFileSync(place.file, 'name;value\nsomething;else\n'),
      reason: /is not a Lexicor database: it is not an SQLite database/,
    },
    {
      name: 'a file of ours whose imported terms are damaged',
      lay: (place: Place) => {
        ours(place);
        // The rebuild cases further down get `ta2-1360` back out of this table. With its root page
        // gone there is nothing to carry over, so the file is refused instead of rebuilt.
        overwrite(place.file, rootPage(place.file, 'imported_term'), 4096);
      },
      reason: /is damaged .* and its imported terms cannot be read/,
    },
    {
      name: 'a read-only file of ours that is damaged',
      lay: (place: Place) => {
        ours(place);
        overwrite(place.file, rootPage(place.file, 'name'), 64 * 1024);
        // The write bits go last, because `overwrite` has to open the file for writing.
        chmodSync(place.file, 0o444);
      },
      reason: /is read-only and damaged/,
    },
  ])('$name', ({ lay, reason }) => {
    const place = makePlace();
    lay(place);
    // Taken after the file is laid, so the comparison covers only what the preparation did.
    const before = digest(place.file);
    expect(() => prepareDatabaseFile(place.file, place.paths)).toThrow(reason);
    // The second call also shows that a refusal repeats, and that the message names both the file
    // and the setting.
    expect(() => prepareDatabaseFile(place.file, place.paths)).toThrow(
      `The database file ${place.file} (LEXICOR_DB)`,
    );
    expect(digest(place.file)).toBe(before);
    // A refused file is not set aside under another name either.
    expect(existsSync(`${place.file}.damaged`)).toBe(false);
  });

  it('refuses a foreign file for an import too', () => {
    const place = makePlace();
    writeFileSync(place.file, 'not a database at all');
    expect(() =>
      importTerms(place.file, place.paths, parseTermList('English;Latin\nA;B', 'x').entries),
    ).toThrow(/LEXICOR_DB/);
    expect(readFileSync(place.file, 'utf8')).toBe('not a database at all');
  });
});

describe('files that are built or rebuilt', () => {
  it.each([
    { name: 'no file', lay: () => undefined, imported: [] },
    { name: 'an empty file', lay: (place: Place) => writeFileSync(place.file, ''), imported: [] },
    {
      name: 'an empty SQLite database',
      lay: (place: Place) => new Database(place.file).pragma('user_version = 3'),
      imported: [],
    },
    {
      name: 'ours with the term table dropped',
      lay: (place: Place) => {
        ours(place);
        // The file is still sound SQLite after this; the comparison with the expected tables is
        // what reports the damage.
        new Database(place.file).exec('DROP TABLE term');
      },
      imported: ['ta2-1360'],
      damaged: true,
    },
    {
      name: 'ours with a page of its index overwritten',
      lay: (place: Place) => {
        ours(place);
        // Only `name` is hit here, so `imported_term` stays readable and its term survives the
        // rebuild.
        overwrite(place.file, rootPage(place.file, 'name'), 4096);
      },
      imported: ['ta2-1360'],
      damaged: true,
    },
    {
      name: 'ours, built before files carried the mark',
      lay: (place: Place) => {
        ours(place);
        // Zero is what a file without a mark holds. It is then known as ours by `meta`,
        // `imported_term` and the stored fingerprint, and counts as undamaged.
        new Database(place.file).pragma('application_id = 0');
      },
      imported: ['ta2-1360'],
    },
  ])('$name', ({ lay, imported, damaged }) => {
    const place = makePlace();
    lay(place);
    prepareDatabaseFile(place.file, place.paths);
    // `heart` comes from the data files and the rest from the old database: 1 + 0 = 1 for the
    // empty cases, 1 + 1 = 2 where the import is kept.
    expect(contents(place.file)).toEqual({
      terms: 1 + imported.length,
      imported,
      mark: applicationId,
      check: 'ok',
    });
    // Cases that leave out `damaged` give undefined, which the comparison turns into false: no
    // copy may be left beside them.
    expect(existsSync(`${place.file}.damaged`)).toBe(damaged === true);
    if (damaged === true) expect(warnings.join('\n')).toContain('was damaged');
  });
});

it('serves a read-only file of ours as it is, without writing to it', () => {
  const place = makePlace();
  ours(place);
  // Stale against the data files: a read-only file is still not rebuilt.
  writeFileSync(
    join(place.paths.termsDir, 'cardiovascular.json'),
    readFileSync(join(place.paths.termsDir, 'cardiovascular.json')),
  );
  chmodSync(place.file, 0o444);
  const before = digest(place.file);
  expect(prepareDatabaseFile(place.file, place.paths)).toBe(false);
  expect(digest(place.file)).toBe(before);
  expect(contents(place.file)).toMatchObject({ terms: 2, imported: ['ta2-1360'] });
  // Comparing the whole array means this one warning and no other.
  expect(warnings).toEqual([expect.stringContaining('is read-only and older than the data files')]);
});
