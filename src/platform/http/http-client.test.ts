// @vitest-environment node
// Node's fetch: no page origin, so no CORS rules between the client and the local server, and
// the client follows redirects itself.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient, joinRequestUrl, type HttpClient } from './http-client.ts';
import { HttpBodyError, HttpRedirectError, HttpStatusError, HttpUrlError } from './http-errors.ts';
import {
  answer,
  applicationHeaders,
  startTestHttpServer,
  type TestHttpServer,
} from './test-http-server.ts';

let server: TestHttpServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
// Empties the request log in place, so that `requests[0]` is the test's own first request, and
// puts back the plain answer that an earlier test may have replaced. A new client keeps default
// headers set in one test out of the next.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(answer(200, '{}', 'application/json'));
  client = createHttpClient();
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.fail('the request succeeded'),
    (error: unknown) => error,
  );
}

describe('request', () => {
  it('sends a map body as UTF-8 JSON with its byte length and content type', async () => {
    // The id is 2 to the power 53 plus 1, which a number cannot hold exactly, so it is a bigint
    // and must go out with its digits intact.
    const body = { term: 'кость "os" \\ end', id: 9007199254740993n };
    await client.post(`${server.origin}/x`, body);
    const received = server.requests[0];
    const text = received?.body.toString('utf8');
    expect(text).toBe('{"term":"кость \\"os\\" \\\\ end","id":9007199254740993}');
    // Each of the five Cyrillic letters takes two bytes in UTF-8, so the length in bytes is 5 more
    // than the length in characters.
    expect(received?.headers['content-length']).toBe(String(Buffer.byteLength(text ?? '')));
    expect(received?.headers['content-type']).toBe('application/json');
  });

  it('sends no default header at start', async () => {
    await client.get(`${server.origin}/x`);
    expect(applicationHeaders(server.requests[0])).toEqual({});
  });

  it('sends a default header once set, one value whatever the letter case', async () => {
    client.setDefaultHeader('x-language', 'ru');
    // The same name in another letter case has to replace the first value, not add a second one
    // beside it.
    client.setDefaultHeader('X-Language', 'uz');
    await client.get(`${server.origin}/x`);
    expect(applicationHeaders(server.requests[0])).toEqual({ 'x-language': 'uz' });
  });

  it('keeps a content type that the caller sets', async () => {
    await client.post(`${server.origin}/x`, 'a=1', { headers: { 'Content-Type': 'text/plain' } });
    expect(server.requests[0]?.headers['content-type']).toBe('text/plain');
    expect(server.requests[0]?.body.toString()).toBe('a=1');
  });

  it('keeps the connection alive between requests', async () => {
    // Node's fetch hands a connection back to its pool a moment after the answer's end, so a
    // request sent at once may open a second one; by the third, a kept one is free again.
    for (const path of ['/a', '/b', '/c']) await client.get(`${server.origin}${path}`);
    // The client's port identifies its connection: with three requests, a reused one leaves at
    // most two distinct ports.
    const ports = server.requests.map((request) => request.remotePort);
    expect(new Set(ports).size).toBeLessThan(ports.length);
  });
});

describe('response decoding', () => {
  // Integers decode to bigint and other numbers to an object that keeps their text, so 1 gives 1n
  // and 2.5 gives `value: '2.5'`. The content type decides whether the body is parsed at all: JSON
  // text stays a string under `text/html` or with no content type. An empty JSON body gives
  // undefined instead of a decoding error.
  it.each([
    ['application/json', '{"a":[1,2.5]}', { a: [1n, expect.objectContaining({ value: '2.5' })] }],
    ['application/json; charset=utf-8', '"кость"', 'кость'],
    ['text/json', '[9007199254740993]', [9007199254740993n]],
    ['application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['text/html', '{"data":[]}', '{"data":[]}'],
    ['text/plain', 'plain', 'plain'],
    [undefined, '{"a":1}', '{"a":1}'],
    ['application/json', '', undefined],
  ])('%s %j gives %o', async (contentType, body, expected) => {
    server.respond(answer(200, body, contentType));
    const response = await client.get(`${server.origin}/x`);
    expect(response.data).toEqual(expected);
  });

  it('fails on malformed JSON under a JSON content type', async () => {
    server.respond(answer(200, '{"a":', 'application/json'));
    const error = await failureOf(client.get(`${server.origin}/x`));
    expect(error).toBeInstanceOf(HttpBodyError);
    expect((error as HttpBodyError).code).toBe('ERR_BAD_RESPONSE');
  });
});

describe('status validation', () => {
  it.each([200, 204, 299])('%i succeeds', async (status) => {
    server.respond(answer(status, ''));
    await expect(client.get(`${server.origin}/x`)).resolves.toMatchObject({ status });
  });

  // Two rows sit on an edge. A 301 without a location cannot be followed, so it ends as a status
  // error. The 502 declares JSON over text that is not JSON; the raw text is kept, and the failure
  // stays a status error instead of becoming a body error.
  it.each([
    [300, '{"m":1}', 'application/json', { m: 1n }],
    [301, 'moved, no location', 'text/plain', 'moved, no location'],
    [404, 'missing', 'text/plain', 'missing'],
    [500, '{"error":"boom"}', 'application/json', { error: 'boom' }],
    [502, '<html>', 'application/json', '<html>'],
  ])('%i fails and carries the decoded body', async (status, body, contentType, decoded) => {
    server.respond(answer(status, body, contentType));
    const error = await failureOf(client.get(`${server.origin}/x`));
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).response.status).toBe(status);
    expect((error as HttpStatusError).response.data).toEqual(decoded);
  });
});

describe('redirects', () => {
  // The step counts the redirects followed so far. With 5 hops, `/r` counts as step 0 and leads
  // through steps 1 to 4 to step 5, whose body 5 is decoded as 5n.
  function redirectChain(hops: number) {
    server.respond((request, response) => {
      const step = Number(new URL(request.url, server.origin).searchParams.get('step') ?? 0);
      if (step < hops) {
        response.writeHead(302, { location: `/r?step=${step + 1}` });
        response.end();
      } else {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(String(step));
      }
    });
  }

  it('follows 5', async () => {
    redirectChain(5);
    await expect(client.get(`${server.origin}/r`)).resolves.toMatchObject({ data: 5n });
  });

  it('refuses a sixth', async () => {
    redirectChain(6);
    const error = await failureOf(client.get(`${server.origin}/r`));
    expect(error).toBeInstanceOf(HttpRedirectError);
    // The requests are steps 0 to 5; the answer to step 5 is the sixth redirect, and step 6 is
    // never asked for.
    expect(server.requests).toHaveLength(6);
  });

  it.each([
    [302, 'GET', ''],
    [303, 'GET', ''],
    [307, 'POST', '{"term":"os"}'],
    [308, 'POST', '{"term":"os"}'],
  ])('after a POST, %i asks again with %s and body %j', async (status, method, body) => {
    server.respond((request, response) => {
      if (request.url === '/from') response.writeHead(status, { location: '/to' });
      else response.writeHead(200, { 'content-type': 'application/json' });
      response.end(request.url === '/from' ? '' : '1');
    });
    await expect(client.post(`${server.origin}/from`, { term: 'os' })).resolves.toMatchObject({
      data: 1n,
    });
    const second = server.requests[1];
    expect([second?.method, second?.body.toString()]).toEqual([method, body]);
    // The content type describes the body, so it has to go when a 302 or 303 drops the body.
    expect(second?.headers['content-type']).toBe(body ? 'application/json' : undefined);
  });
});

describe('a URL that does not parse', () => {
  it('fails before anything is sent', async () => {
    // The bracket opens an IPv6 address that is never closed, so the URL cannot be parsed.
    const error = await failureOf(client.get('http://[not a host/x'));
    expect(error).toBeInstanceOf(HttpUrlError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('joinRequestUrl', () => {
  // The two parts meet in a single slash, and dot segments are resolved over the joined path:
  // `/api/v1/../a/./b` loses `v1` and becomes `/api/a/b`. The double slash after the scheme stays,
  // and an empty base leaves the path as it is.
  it.each([
    [
      'https://h.org/api/v1',
      '/get-term/keyword_uz/keyword_en',
      'https://h.org/api/v1/get-term/keyword_uz/keyword_en',
    ],
    ['https://h.org/api/v1/', '/a', 'https://h.org/api/v1/a'],
    ['https://h.org/', '/a//b', 'https://h.org/a/b'],
    ['https://h.org/api/v1', '/../a/./b', 'https://h.org/api/a/b'],
    ['', '/a', '/a'],
  ])('%s + %s is %s', (base, path, expected) => {
    expect(joinRequestUrl(base, path)).toBe(expected);
  });
});
