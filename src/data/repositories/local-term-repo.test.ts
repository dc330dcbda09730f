// @vitest-environment node
// The real reference server on a free port, reached by Node's fetch and the shared client; the
// local database in a fresh in-memory IndexedDB per test.
import type { FastifyInstance } from 'fastify';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSearchIndex } from '../../../common/search/search-index.ts';
import { buildApp } from '../../../server/src/app.ts';
import { openMemoryDatabase } from '../../../server/src/data/database.ts';
import type { TermEntry } from '../../../server/src/data/model.ts';
import { createTermRepository } from '../../../server/src/repositories/term-repository.ts';
import { anatomy, makeTerm } from '../../../server/src/test/fixtures.ts';
import { isConnectionFailure } from '../../platform/http/connection-failure.ts';
import { createHttpClient } from '../../platform/http/http-client.ts';
import { sharedLocalDatabase } from '../local/local-database.ts';
import { TermMapper } from '../mapper/term-mapper.ts';
import { FetchDatasetService } from '../services/dataset/dataset-service.ts';
import { RestTermService } from '../services/term/term-service.ts';
import { ImplTermRepo } from './impl-term-repo.ts';
import { LocalTermRepo } from './local-term-repo.ts';

interface Server {
  readonly app: FastifyInstance;
  readonly origin: string;
  /** The If-None-Match of each download request, in order ('' for none). */
  readonly asked: string[];
  /**
   * The reference is fixed but the two properties can be assigned, which is how a test publishes
   * another term set while the server runs.
   */
  readonly data: { entries: readonly TermEntry[]; version: number };
}

async function startServer(entries: readonly TermEntry[] = anatomy()): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'lexicor-local-'));
  const data = { entries, version: 1 };
  const asked: string[] = [];
  // The online search is built once from the starting entries, while the dataset functions read
  // `data` at each call. Assigning server.data later therefore changes what is downloaded, not
  // what the online search finds.
  const app = await buildApp({
    repository: createTermRepository(openMemoryDatabase(entries)),
    mediaDir: join(dir, 'media'),
    documentFile: join(dir, 'oferta.pdf'),
    dataset: { entries: () => data.entries, dataVersion: () => data.version },
  });
  // The hook runs before the route's handler, so a download request is recorded even when the
  // route then fails.
  app.addHook('onRequest', async (request) => {
    if (request.url.endsWith('/dataset')) asked.push(request.headers['if-none-match'] ?? '');
  });
  // Port 0 makes the system pick a free port; the address returned by listen carries the real
  // number.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, origin: address, asked, data };
}

let server: Server;
/**
 * Read through a function at each search, so a test may set it after the repository was made.
 */
let chosen: string | undefined;

let indexesMade = 0;

/**
 * Each call gives a repository with no index in memory, over the same IndexedDB as the others of
 * that test. Making a second one therefore stands for a restart of the app. The origin can be
 * passed in so that a repository can point at a server already closed.
 */
function localRepo(origin = server.origin): LocalTermRepo {
  return new LocalTermRepo({
    database: sharedLocalDatabase(),
    service: new FetchDatasetService(`${origin}/api/v1`),
    makeIndex: (terms) => {
      indexesMade += 1;
      return createSearchIndex(terms);
    },
    isNoConnection: isConnectionFailure,
    chosenLanguage: () => chosen,
    mediaBase: `${origin}/media/`,
  });
}

beforeEach(async () => {
  // A new factory holds no databases, so no copy stored by an earlier test can answer a search.
  globalThis.indexedDB = new IDBFactory();
  chosen = undefined;
  indexesMade = 0;
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

describe('LocalTermRepo.searchTerm', () => {
  it('has no answer before the set was downloaded', async () => {
    // Undefined means there is no copy to search; an empty list would mean the copy was searched
    // and nothing matched.
    await expect(localRepo().searchTerm('en', 'heart', 'ru')).resolves.toBeUndefined();
  });

  it.each<[string, string, string, string | undefined]>([
    ['en', 'heart', 'ru', undefined],
    ['uz', 'yurak', 'en', undefined],
    ['ru', 'СЕРДЦЕ', 'latin', undefined],
    ['latin', 'cor', 'latin', undefined],
    ['en', 'heart', 'ru', 'uz'],
    ['uz', 'юрак', 'en', 'ru'],
    ['en', 'pericardim', 'uz', undefined],
    ['en', 'valve', 'latin', 'en'],
    ['en', 'adam', 'ru', undefined],
    ['ru', 'ligament', 'en', undefined],
  ])(
    '%s "%s" → %s (interface language %s) answers as the server does',
    async (source, text, target, language) => {
      const repo = localRepo();
      // The download has to come first, since without a stored copy the local search gives
      // undefined and there is nothing to compare.
      await expect(repo.refresh()).resolves.toBe('stored');
      chosen = language;
      const client = createHttpClient();
      // The language reaches the server as a header and the local search through `chosen`. Both
      // must be set alike, or the two answers may be worked out for different interface languages.
      if (language !== undefined) client.setDefaultHeader('X-Language', language);
      const online = new ImplTermRepo(
        new RestTermService(client, `${server.origin}/api/v1`),
        new TermMapper(),
      );
      const expected = await online.searchTerm(source, text, target);
      const local = await repo.searchTerm(source, text, target);
      expect(local).toEqual(expected);
      // Two empty lists would agree without proving anything, so a match is required, except in
      // the 'ligament' row, where agreement alone is checked.
      if (text !== 'ligament') expect(expected.length).toBeGreaterThan(0);
    },
  );
});

describe('LocalTermRepo.prepare', () => {
  it('makes the index ahead, once per version, for the searches that follow', async () => {
    const repo = localRepo();
    // Without a copy no index is made, and the empty result is not remembered. If it were, the
    // prepare after the refresh would find it and the count would stay 0.
    await repo.prepare();
    expect(indexesMade).toBe(0);
    await repo.refresh();
    await repo.prepare();
    expect(indexesMade).toBe(1);
    await repo.searchTerm('en', 'heart', 'ru');
    await repo.searchTerm('en', 'lung', 'ru');
    expect(indexesMade).toBe(1);
    server.data.entries = [...anatomy(), makeTerm('femur')];
    server.data.version = 2;
    await repo.refresh();
    await repo.prepare();
    // Storing version 2 dropped the index of version 1, so this prepare had to build another: the
    // count goes from 1 to 2.
    expect(indexesMade).toBe(2);
  });
});

describe('LocalTermRepo.refresh', () => {
  it('downloads once, then asks with the version held and keeps the copy when unchanged', async () => {
    const repo = localRepo();
    expect(await repo.refresh()).toBe('stored');
    expect(await repo.refresh()).toBe('unchanged');
    expect(server.asked).toHaveLength(2);
    expect(server.asked[0]).toBe('');
    // The service wraps the held version as W/"…" for the second request; the first had none to
    // name and was recorded as ''.
    expect(server.asked[1]).toMatch(/^W\/"[0-9a-f]+"$/);
    expect(await repo.searchTerm('en', 'heart', 'ru')).toHaveLength(3);
  });

  it('replaces the copy when the server holds another version', async () => {
    const repo = localRepo();
    await repo.refresh();
    // This search also leaves an index of the first version in memory. Finding 'femur' later shows
    // that the refresh discarded that index as well as replacing the stored text.
    expect(await repo.searchTerm('en', 'femur', 'ru')).toEqual([]);
    server.data.entries = [...anatomy(), makeTerm('femur')];
    server.data.version = 2;
    expect(await repo.refresh()).toBe('stored');
    const found = await repo.searchTerm('en', 'femur', 'ru');
    expect(found?.map((term) => term.keywordTo)).toEqual(['femur ru']);
  });

  it('keeps the copy across a restart and when the server cannot be reached', async () => {
    await localRepo().refresh();
    const origin = server.origin;
    await server.app.close();
    const restarted = localRepo(origin);
    // An unreachable server is reported as an outcome, not thrown, and the stored copy is left
    // alone. The search below reads it from the database, as this repository has no index yet.
    expect(await restarted.refresh()).toBe('failed');
    const found = await restarted.searchTerm('uz', 'yurak', 'en');
    expect(found?.[0]).toMatchObject({ keywordFrom: 'Yurak', keywordTo: 'Heart' });
    // afterEach closes whatever `server` holds, so a running one takes the place of the one closed
    // above.
    server = await startServer();
  });

  it('drops a stored copy that does not read, and downloads the set again', async () => {
    const repo = localRepo();
    await repo.refresh();
    const db = await sharedLocalDatabase()();
    const held = await db.get('dataset', 'current');
    // Only the text is spoilt; the version stays. A refresh that still named this version could be
    // told "unchanged", and the unreadable copy would remain.
    await db.put('dataset', { version: held?.version ?? '', text: '{"format":0}' }, 'current');
    db.close();
    const restarted = localRepo();
    // The order matters: this search finds the copy unreadable and deletes it, so the refresh
    // after it has no version to send and asks with ''.
    expect(await restarted.searchTerm('en', 'heart', 'ru')).toBeUndefined();
    expect(await restarted.refresh()).toBe('stored');
    expect(server.asked.at(-1)).toBe('');
    expect(await restarted.searchTerm('en', 'heart', 'ru')).toHaveLength(3);
  });

  it('runs one download at a time', async () => {
    const repo = localRepo();
    // The second call comes while the first is still running and gets the same promise, hence two
    // outcomes but one request.
    const outcomes = await Promise.all([repo.refresh(), repo.refresh()]);
    expect(outcomes).toEqual(['stored', 'stored']);
    expect(server.asked).toHaveLength(1);
  });

  it('fails, keeping nothing, when the server answers with an error', async () => {
    // A term source that fails stands for a server fault: the route answers 500.
    server.data.entries = new Proxy([], {
      get() {
        throw new Error('disk gone');
      },
    });
    const repo = localRepo();
    // The service throws on a status other than 200 or 304, before anything is written, so the
    // search below still finds no copy.
    expect(await repo.refresh()).toBe('failed');
    expect(await repo.searchTerm('en', 'heart', 'ru')).toBeUndefined();
  });
});
