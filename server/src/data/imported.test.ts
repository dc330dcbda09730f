/*
 * Checks imported term lists from parsing to search answers. The parser is tried alone first; the
 * later tests write a one-term data set to a temporary directory, build a database file beside it,
 * import the shared list and query it through the app. The file must be prepared or imported into
 * before it is opened for searching, because the read-only open does not create one. Expected
 * keys, counts and answers all follow from the rows of the shared list and the single heart term.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app.ts';
import { createTermRepository } from '../repositories/term-repository.ts';
import { importTerms, openReadOnly, prepareDatabaseFile } from './database.ts';
import { parseTermList } from './imported.ts';
import { dataPaths } from './loader.ts';

/**
 * Each row has a purpose: the heart is also in the data set, the femur is new, two rows have just
 * one of the names, `;;;` has neither, and the last has quoted fields and no id. The French column
 * sits before the id, so columns must be found by header and not by position.
 */
const list = [
  'English;Latin;Français;TA2ID',
  'Heart;Cor;Coeur;3932',
  'Femur;Femur;Fémur;1360',
  ';Ligamentum solum;;77',
  'Only English;;;78',
  ';;;',
  '"Quoted; name";"Nomen ""citatum""";x;',
].join('\n');

describe('parseTermList', () => {
  it('reads English and Latin by header, keeping only the names a line has', () => {
    // Only `;;;` counts as skipped. The last row has no TA2ID, so its key comes from the Latin
    // name: lower-cased, with each run of other characters turned into one hyphen and the trailing
    // hyphen cut, `Nomen "citatum"` gives `nomen-citatum`.
    const { entries, skipped } = parseTermList(list, 'list.csv');
    expect(skipped).toBe(1);
    expect(entries.map((entry) => [entry.key, entry.names])).toEqual([
      ['ta2-3932', { en: ['Heart'], latin: ['Cor'] }],
      ['ta2-1360', { en: ['Femur'], latin: ['Femur'] }],
      ['ta2-77', { latin: ['Ligamentum solum'] }],
      ['ta2-78', { en: ['Only English'] }],
      ['import-nomen-citatum', { en: ['Quoted; name'], latin: ['Nomen "citatum"'] }],
    ]);
  });

  it('refuses a list without English and Latin columns', () => {
    expect(() => parseTermList('Name;Code\nx;1', 'bad.csv')).toThrow(
      'bad.csv: the first line must name the columns',
    );
  });
});

/**
 * Its Latin and English names match the heart row of the list, which gives the merge a duplicate
 * to drop. The Russian name is what lets a search towards Russian succeed.
 */
function committedLike(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lexicor-import-'));
  mkdirSync(join(dir, 'terms'));
  const heart = {
    key: 'heart',
    system: 'cardiovascular',
    names: { latin: ['Cor'], en: ['Heart'], ru: ['Сердце'], uz: ['Yurak'] },
    description: { uz: 'Yurak.', ru: 'Сердце.', en: 'Heart.' },
  };
  writeFileSync(join(dir, 'terms', 'cardiovascular.json'), JSON.stringify([heart]));
  return dir;
}

/**
 * Opens the file anew for each question, so an answer reflects what is stored and not an earlier
 * connection. The connection is closed last, after the app and the repository that use it.
 */
async function search(
  file: string,
  dir: string,
  source: string,
  target: string,
  term: string,
): Promise<string[]> {
  const db = openReadOnly(file);
  const repository = createTermRepository(db);
  const app = await buildApp({
    repository,
    mediaDir: join(dir, 'media'),
    documentFile: join(dir, 'x.pdf'),
  });
  const response = await app.inject({
    method: 'POST',
    url: `/api/v1/get-term/keyword_${source}/keyword_${target}`,
    payload: { term },
  });
  await app.close();
  repository.close();
  db.close();
  const body: unknown = response.json();
  const data = (body as { data: Array<{ keyword_from: string; keyword_to: string }> }).data;
  return data.map((record) => `${record.keyword_from} → ${record.keyword_to}`);
}

describe('the database file', () => {
  // Each build prints one line for the server's log; here it is collected, not printed.
  let printed: string[];
  // Vitest runs the returned function after each test, which puts the real console back.
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
    return () => vi.restoreAllMocks();
  });

  it('includes imported terms, skipping those the data set already has', async () => {
    const dir = committedLike();
    const file = join(dir, 'var', 'db.sqlite');
    const paths = dataPaths(dir);
    expect(prepareDatabaseFile(file, paths)).toBe(true);
    importTerms(file, paths, parseTermList(list, 'list.csv').entries);
    // The list yields five terms; the heart is already in the data set, so four are counted as
    // imported.
    expect(printed).toEqual([
      expect.stringMatching(/^Built the term database: 1 terms from the data set, 0 imported/),
      expect.stringMatching(/^Rebuilt the term database: 1 terms from the data set, 4 imported/),
    ]);
    expect(await search(file, dir, 'en', 'latin', 'femur')).toEqual(['Femur → Femur']);
    expect(await search(file, dir, 'en', 'latin', 'heart')).toEqual(['Heart → Cor']);
    expect(await search(file, dir, 'latin', 'latin', 'ligamentum')).toEqual([
      'Ligamentum solum → Ligamentum solum',
    ]);
    // No Russian name: not found towards Russian, found between the languages it has.
    expect(await search(file, dir, 'en', 'ru', 'femur')).toEqual([]);
    expect(await search(file, dir, 'en', 'ru', 'heart')).toEqual(['Heart → Сердце']);
  });

  it('lets a running server see an import, past its cache', async () => {
    const dir = committedLike();
    const file = join(dir, 'var', 'db.sqlite');
    const paths = dataPaths(dir);
    prepareDatabaseFile(file, paths);
    const db = openReadOnly(file);
    const repository = createTermRepository(db);
    const app = await buildApp({
      repository,
      mediaDir: join(dir, 'media'),
      documentFile: join(dir, 'x.pdf'),
      cacheBytes: 1024 * 1024,
    });
    const femur = async (): Promise<unknown> =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/v1/get-term/keyword_en/keyword_latin',
          payload: { term: 'femur' },
        })
      ).json();
    // This empty answer is needed first: it gives the cache an outdated result that the import
    // must make unusable.
    expect(await femur()).toEqual({ data: [] });
    importTerms(file, paths, parseTermList(list, 'list.csv').entries);
    expect(await femur()).toMatchObject({ data: [{ keyword_from: 'Femur', keyword_to: 'Femur' }] });
    // The same list again, the femur under another Latin name (so in the same place): neither
    // its old answer nor its old record is served.
    const renamed = list.replace('Femur;Femur;', 'Femur;Os femoris;');
    // The key is still `ta2-1360`, so the stored femur is replaced. A second femur would fail the
    // check below, since the arrays must have equal length.
    importTerms(file, paths, parseTermList(renamed, 'renamed.csv').entries);
    expect(await femur()).toMatchObject({
      data: [{ keyword_from: 'Femur', keyword_to: 'Os femoris' }],
    });
    await app.close();
    repository.close();
    db.close();
  });

  it('is rebuilt only when a data file changed, keeping the imports', async () => {
    const dir = committedLike();
    const file = join(dir, 'var', 'db.sqlite');
    const paths = dataPaths(dir);
    prepareDatabaseFile(file, paths);
    importTerms(file, paths, parseTermList(list, 'list.csv').entries);
    // The import rebuilt the search tables and stored the current fingerprint, so there is nothing
    // left to do.
    expect(prepareDatabaseFile(file, paths)).toBe(false);
    const later = new Date(Date.now() + 5000);
    // The fingerprint holds each file's size and modification time, so a new time is enough, even
    // with the content unchanged.
    utimesSync(join(dir, 'terms', 'cardiovascular.json'), later, later);
    expect(prepareDatabaseFile(file, paths)).toBe(true);
    // Imports are kept in a table of their own and merged in again at each rebuild, so the femur
    // is still found.
    expect(await search(file, dir, 'en', 'latin', 'femur')).toEqual(['Femur → Femur']);
  });
});
