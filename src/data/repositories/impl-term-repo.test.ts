// @vitest-environment node
// No page is needed: Node's fetch talks to the real local server, as the app's client does.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../platform/http/http-client.ts';
import {
  answer,
  startTestHttpServer,
  type TestHttpServer,
} from '../../platform/http/test-http-server.ts';
import { TermMapper } from '../mapper/term-mapper.ts';
import { RestTermService } from '../services/term/term-service.ts';
import { makeImageJson, makeModelJson, makeTermJson } from '../test-fixtures.ts';
import { ImplTermRepo } from './impl-term-repo.ts';

let server: TestHttpServer;
let service: RestTermService;
let mapper: TermMapper;
let repo: ImplTermRepo;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server lives through all the tests of the file, so its log is emptied in place:
  // requests[0] is then the first request of the current test.
  server.requests.length = 0;
  service = new RestTermService(createHttpClient(), `${server.origin}/api/v1`);
  mapper = new TermMapper();
  repo = new ImplTermRepo(service, mapper);
});

describe('ImplTermRepo.searchTerm', () => {
  it.each([
    ['uz', 'Suyak', 'latin'],
    ['ru', 'Кость ЧЕРЕПА', 'en'],
    ['latin', ' Os Femoris ', 'uz'],
  ])(
    'sends the source code first, the target code second and the text unchanged as "term" (%s %j %s)',
    async (source, text, target) => {
      server.respond(answer(200, '{"data":[]}', 'application/json'));
      await expect(repo.searchTerm(source, text, target)).resolves.toEqual([]);
      // The repository takes source, text, target, while the service takes source, target, body.
      // For 'uz', 'Suyak', 'latin' the path must end in keyword_uz/keyword_latin; swapped codes
      // would still send a request, only for the wrong direction.
      expect(server.requests[0]?.url).toBe(`/api/v1/get-term/keyword_${source}/keyword_${target}`);
      // Comparing the raw body catches trimming or case folding: ' Os Femoris ' has to arrive with
      // both spaces and its capitals.
      expect(server.requests[0]?.body.toString()).toBe(JSON.stringify({ term: text }));
    },
  );

  it('gives the terms in the server’s order, with their media', async () => {
    const data = [
      makeTermJson({
        keyword_to: 'a',
        images: [makeImageJson({ name: 'a1' }), makeImageJson({ name: 'a2' })],
      }),
      makeTermJson({
        keyword_to: 'b',
        objects: [makeModelJson({ id: 42, url: 'U', image: 'P', name: 'N' })],
      }),
      makeTermJson({ keyword_to: 'c' }),
    ];
    server.respond(answer(200, JSON.stringify({ data }), 'application/json'));
    const terms = await repo.searchTerm('ru', 'кость', 'en');
    expect(terms.map((term) => term.keywordTo)).toEqual(['a', 'b', 'c']);
    expect(terms[0]?.images.map((image) => image.name)).toEqual(['a1', 'a2']);
    // The id goes out as the JSON number 42 and comes back as the bigint 42n, so this covers the
    // reading of the answer as well as the mapping.
    expect(terms[1]?.models).toEqual([{ id: 42n, filePath: 'U', image: 'P', fileName: 'N' }]);
  });

  it('fails with the exchange’s own error and never calls the mapper', async () => {
    server.respond(answer(500, '{"error":"down"}', 'application/json'));
    // Both spies still call the real methods; they only record the calls, so the exchange runs as
    // usual.
    const search = vi.spyOn(service, 'searchTerm');
    const map = vi.spyOn(mapper, 'termDtoToEntity');
    const failure = await repo.searchTerm('ru', 'x', 'en').catch((error: unknown) => error);
    // The recorded result is the very promise the repository awaited. Catching it again gives the
    // service's own error object, and the identity check below then rules out a wrapped or copied
    // error.
    const serviceFailure = await search.mock.results[0]?.value.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toBe(serviceFailure);
    expect(map).not.toHaveBeenCalled();
  });
});
