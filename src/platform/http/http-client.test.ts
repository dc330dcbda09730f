// @vitest-environment node
// jsdom's XMLHttpRequest would put its own CORS rules between the client and the local server.
import { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient, joinRequestUrl, setDefaultHeader } from './http-client.ts';
import { answer, startTestHttpServer, type TestHttpServer } from './test-http-server.ts';

let server: TestHttpServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(answer(200, '{}', 'application/json'));
  client = createHttpClient();
});

// Headers the transport adds by itself; anything else must come from the application.
const transportHeaders = ['host', 'connection', 'user-agent', 'accept-encoding', 'content-length'];

function applicationHeaders(index = 0): Record<string, unknown> {
  const headers = server.requests[index]?.headers ?? {};
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !transportHeaders.includes(name)),
  );
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.fail('the request succeeded'),
    (error: unknown) => error,
  );
}

describe('request', () => {
  it('sends a map body as UTF-8 JSON with its byte length and content type', async () => {
    const body = { term: 'кость "os" \\ end', id: 9007199254740993n };
    await client.post(`${server.origin}/x`, body);
    const received = server.requests[0];
    const text = received?.body.toString('utf8');
    expect(text).toBe('{"term":"кость \\"os\\" \\\\ end","id":9007199254740993}');
    expect(received?.headers['content-length']).toBe(String(Buffer.byteLength(text ?? '')));
    expect(received?.headers['content-type']).toBe('application/json');
  });

  it('sends no default header at start', async () => {
    await client.get(`${server.origin}/x`);
    expect(applicationHeaders()).toEqual({});
  });

  it('sends a default header once set, one value whatever the letter case', async () => {
    setDefaultHeader(client, 'x-language', 'ru');
    setDefaultHeader(client, 'X-Language', 'uz');
    await client.get(`${server.origin}/x`);
    expect(applicationHeaders()).toEqual({ 'x-language': 'uz' });
  });

  it('keeps a content type that the caller sets', async () => {
    await client.post(`${server.origin}/x`, 'a=1', { headers: { 'Content-Type': 'text/plain' } });
    expect(server.requests[0]?.headers['content-type']).toBe('text/plain');
    expect(server.requests[0]?.body.toString()).toBe('a=1');
  });

  it('keeps the connection alive between requests', async () => {
    await client.get(`${server.origin}/a`);
    await client.get(`${server.origin}/b`);
    expect(server.requests[1]?.remotePort).toBe(server.requests[0]?.remotePort);
  });
});

describe('response decoding', () => {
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
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe('ERR_BAD_RESPONSE');
  });
});

describe('status validation', () => {
  it.each([200, 204, 299])('%i succeeds', async (status) => {
    server.respond(answer(status, ''));
    await expect(client.get(`${server.origin}/x`)).resolves.toMatchObject({ status });
  });

  it.each([
    [300, '{"m":1}', 'application/json', { m: 1n }],
    [404, 'missing', 'text/plain', 'missing'],
    [500, '{"error":"boom"}', 'application/json', { error: 'boom' }],
    [502, '<html>', 'application/json', '<html>'],
  ])('%i fails and carries the decoded body', async (status, body, contentType, decoded) => {
    server.respond(answer(status, body, contentType));
    const error = await failureOf(client.get(`${server.origin}/x`));
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(status);
    expect((error as AxiosError).response?.data).toEqual(decoded);
  });
});

describe('redirects', () => {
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
    expect((error as AxiosError).code).toBe('ERR_FR_TOO_MANY_REDIRECTS');
  });
});

describe('joinRequestUrl', () => {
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
