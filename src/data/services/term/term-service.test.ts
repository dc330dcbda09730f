// @vitest-environment node
// Node's fetch, without a page origin and its CORS rules between the client and the local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  HttpConnectionError,
  HttpBodyError,
  HttpStatusError,
} from '../../../platform/http/http-errors.ts';
import { createHttpClient, type HttpClient } from '../../../platform/http/http-client.ts';
import {
  answer,
  applicationHeaders,
  startTestHttpServer,
  unusedOrigin,
  type TestHttpServer,
} from '../../../platform/http/test-http-server.ts';
import { JsonReadError } from '../../dto/default/json-reader.ts';
import { makeTermDto, makeTermJson } from '../../test-fixtures.ts';
import { RestTermService } from './term-service.ts';

let server: TestHttpServer;
let client: HttpClient;
let service: RestTermService;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the whole file, so its log and its answer are reset for each test; an
  // answer set by one test would otherwise serve the next. The client is made anew because default
  // headers stay on it.
  server.requests.length = 0;
  server.respond(answer(200, '{"data":[]}', 'application/json'));
  client = createHttpClient();
  service = new RestTermService(client, `${server.origin}/api/v1`);
});

/**
 * Turns the expected rejection into a value to inspect. Both handlers are passed to one `then`, so
 * the error thrown by expect.fail on a success is not caught by the second handler and fails the
 * test.
 */
async function failureOf(search: Promise<unknown>): Promise<unknown> {
  return search.then(
    () => expect.fail('the search succeeded'),
    (error: unknown) => error,
  );
}

describe('the exchange', () => {
  it('posts to the language pair’s path under the API base, with no query', async () => {
    await service.searchTerm('latin', 'ru', { term: 'os' });
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/v1/get-term/keyword_latin/keyword_ru'],
    ]);
  });

  it('sends the body as a UTF-8 JSON object with the search text escaped', async () => {
    const text = 'os "coxae" \\ бедро';
    await service.searchTerm('uz', 'en', { term: text });
    const request = server.requests[0];
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body.toString('utf8')).toBe('{"term":"os \\"coxae\\" \\\\ бедро"}');
    expect(JSON.parse(request?.body.toString('utf8') ?? '')).toEqual({ term: text });
    // The length counts bytes, not characters: 'бедро' has 5 letters but takes 10 bytes in UTF-8,
    // so a character count would be too small.
    expect(request?.headers['content-length']).toBe(String(request?.body.length));
  });

  it('sends "X-Language" only once it is a default header of the client', async () => {
    await service.searchTerm('uz', 'en', { term: 'a' });
    // Set after the service was built and has already sent a request, so the header must be looked
    // up per request. The third search shows that it stays in force.
    client.setDefaultHeader('X-Language', 'ru');
    await service.searchTerm('uz', 'en', { term: 'a' });
    await service.searchTerm('uz', 'en', { term: 'b' });
    expect(server.requests.map((request) => request.headers['x-language'])).toEqual([
      undefined,
      'ru',
      'ru',
    ]);
  });

  it('sends no other header of the application', async () => {
    await service.searchTerm('uz', 'en', { term: 'a' });
    expect(applicationHeaders(server.requests[0])).toEqual({ 'content-type': 'application/json' });
  });

  it('keeps a language code within its path segment', async () => {
    await service.searchTerm('uz/../../admin?x=', 'en', { term: 'a' });
    // Each slash becomes %2F, the question mark %3F and the equals sign %3D, while dots need no
    // escaping. Left raw, the '..' segments would climb out of get-term and the '?' would start a
    // query.
    expect(server.requests[0]?.url).toBe(
      '/api/v1/get-term/keyword_uz%2F..%2F..%2Fadmin%3Fx%3D/keyword_en',
    );
  });
});

describe('answers', () => {
  it('reads the records of "data", ignoring other members', async () => {
    const body = JSON.stringify({ data: [makeTermJson(), makeTermJson({ id: 2 })], total: 2 });
    server.respond(answer(200, body, 'application/json; charset=utf-8'));
    const response = await service.searchTerm('ru', 'en', { term: 'бедро' });
    // The ids arrive as JSON numbers and are read as bigints, so 2 becomes 2n; the extra "total"
    // causes no failure.
    expect(response.data).toEqual([makeTermDto(), makeTermDto({ id: 2n })]);
  });

  it('takes "data": [] as a success without records', async () => {
    await expect(service.searchTerm('ru', 'en', { term: 'x' })).resolves.toMatchObject({
      data: [],
    });
  });

  // These answers all have a success status, so the failure comes from reading the body. The HTML
  // row shows that the content type decides: the same characters that pass as application/json
  // stay text here.
  it.each([
    ['204 with an empty body', answer(204, ''), 'expected an object, got nothing'],
    [
      '200 with HTML holding JSON text',
      answer(200, '{"data":[]}', 'text/html'),
      'expected an object, got text',
    ],
    [
      '200 with a JSON array',
      answer(200, '[]', 'application/json'),
      'expected an object, got an array',
    ],
    ['200 with a bad record', answer(200, '{"data":[{"id":1}]}', 'application/json'), 'missing'],
  ])('fails on %s', async (_name, responder, problem) => {
    server.respond(responder);
    const error = await failureOf(service.searchTerm('ru', 'en', { term: 'x' }));
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).problem).toBe(problem);
  });

  // The 500 row carries a body that would be a valid empty result, so the status has to be judged
  // before the records are read. The body is still decoded by its type: an object for JSON, a
  // string for plain text.
  it.each([
    ['500 with a JSON body', answer(500, '{"data":[]}', 'application/json'), 500],
    ['404 with text', answer(404, 'no such pair', 'text/plain'), 404],
  ])('fails on %s, carrying the status and the decoded body', async (_name, responder, status) => {
    server.respond(responder);
    const error = await failureOf(service.searchTerm('ru', 'en', { term: 'x' }));
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).response.status).toBe(status);
    expect((error as HttpStatusError).response.data).toEqual(
      status === 500 ? { data: [] } : 'no such pair',
    );
  });

  it('fails on malformed JSON', async () => {
    server.respond(answer(200, '{"data":[', 'application/json'));
    const error = await failureOf(service.searchTerm('ru', 'en', { term: 'x' }));
    // Text that does not parse is a different error from JSON that parses but has the wrong shape,
    // which gives JsonReadError.
    expect(error).toBeInstanceOf(HttpBodyError);
  });

  it('fails when the server cannot be reached', async () => {
    // Nothing listens at this origin, so the connection is refused and no status exists; the
    // system's code is carried on the error.
    const unreachable = new RestTermService(client, `${await unusedOrigin()}/api/v1`);
    const error = await failureOf(unreachable.searchTerm('ru', 'en', { term: 'x' }));
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect((error as HttpConnectionError).code).toBe('ECONNREFUSED');
  });
});

describe('_combineBaseUrls', () => {
  // The service is built only to reach the method, so it gets no base address of its own.
  const combine = (client: string, own: string | undefined) =>
    new RestTermService(createHttpClient())._combineBaseUrls(client, own);

  it.each([
    ['', undefined, ''],
    ['https://a.test/x', '   ', 'https://a.test/x'],
    ['', 'https://terms.test/api/v1', 'https://terms.test/api/v1'],
    ['https://a.test/x', 'HTTPS://Terms.test/api/v1', 'https://terms.test/api/v1'],
    ['https://a.test/x/', 'api/v1', 'https://a.test/x/api/v1'],
    ['https://a.test/x/', '/api/v1', 'https://a.test/api/v1'],
    ['', 'api/v1', 'api/v1'],
  ])('client %j, service %j: %j', (clientBase, own, expected) => {
    expect(combine(clientBase, own)).toBe(expected);
  });
});
