// @vitest-environment node
// Node's fetch: no page origin, so no CORS rules between the client and the local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushConsole } from '../logging/console-later.ts';
import { createHttpClient, type HttpClient } from './http-client.ts';
import { HttpStatusError } from './http-errors.ts';
import type { HttpInterceptor } from './http-exchange.ts';
import { attachRequestLogger } from './request-logger.ts';
import {
  answer,
  startTestHttpServer,
  unusedOrigin,
  type TestHttpServer,
} from './test-http-server.ts';

let server: TestHttpServer;
let client: HttpClient;
let printed: string[];

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  printed = [];
  client = createHttpClient();
  attachRequestLogger(client, { print: (text) => printed.push(text) });
});

const options = '  options: {"responseType": "json", "maxRedirects": 5, "timeout": "none"}';

describe('a search exchange', () => {
  it('prints the request as it goes out and the pretty-printed answer, without its headers', async () => {
    client.setDefaultHeader('X-Language', 'uz');
    const answerBody = {
      data: [{ id: 1, keyword_to: 'os', keyword_from: 'кость', images: [{ id: 2, url: 'u' }] }],
      page: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    };
    server.respond(answer(200, JSON.stringify(answerBody), 'application/json'));
    const url = `${server.origin}/api/v1/get-term/keyword_uz/keyword_en`;

    await client.post(url, { term: 'кость' });

    expect(printed).toEqual([
      [
        `→ POST ${url}`,
        '  headers: {"X-Language": "uz", "Content-Type": "application/json"}',
        options,
        '  body: {"term": "кость"}',
      ].join('\n'),
      [
        `← POST 200 OK ${url}`,
        '  body: {',
        '    "data": [',
        '      {',
        '        "id": 1,',
        '        "keyword_to": "os",',
        '        "keyword_from": "кость",',
        '        "images": [{"id": 2, "url": "u"}]',
        '      }',
        '    ],',
        '    "page": [',
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `      ${n},`),
        '      10',
        '    ]',
        '  }',
      ].join('\n'),
    ]);
    expect(printed.join('\n')).not.toMatch(/content-length|keep-alive/i);
  });

  it('prints query parameters when there are any, and no body for GET', async () => {
    server.respond(answer(200, 'fine', 'text/plain'));
    // A GET carries no body, nor the content type of one, even when a caller hands one in.
    await client.request({
      method: 'get',
      url: `${server.origin}/x`,
      params: { q: 'a b' },
      data: { term: 'x' },
    });
    expect(server.requests.at(-1)?.body).toHaveLength(0);
    expect(printed).toEqual([
      [`→ GET ${server.origin}/x?q=a+b`, '  query: {"q": "a b"}', '  headers: {}', options].join(
        '\n',
      ),
      `← GET 200 OK ${server.origin}/x?q=a+b\n  body: fine`,
    ]);
  });

  it('leaves the body out of a GET even when the request it is shown holds one', () => {
    // The client sends no body with a GET; the logger keeps to the same rule on its own.
    const interceptors: HttpInterceptor[] = [];
    attachRequestLogger(
      { addInterceptor: (interceptor) => interceptors.push(interceptor) },
      { print: (text) => printed.push(text) },
    );
    const settings = { responseType: 'json', maxRedirects: 5, timeout: 0 } as const;
    for (const method of ['GET', 'POST']) {
      interceptors[0]?.request?.({
        method,
        url: 'http://terms.test/x',
        params: {},
        headers: { 'Content-Type': 'application/json' },
        body: '{"term":"x"}',
        settings,
      });
    }
    expect(printed.map((block) => block.includes('  body: {"term": "x"}'))).toEqual([false, true]);
  });

  it('goes to console.log by default', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plain = createHttpClient();
    attachRequestLogger(plain);
    server.respond(answer(204, ''));
    await plain.get(`${server.origin}/x`);
    // Written once the page is idle: nothing yet, then both blocks in order.
    expect(log).not.toHaveBeenCalled();
    flushConsole();
    expect(log.mock.calls.map((call) => String(call[0]).split('\n')[0])).toEqual([
      `→ GET ${server.origin}/x`,
      `← GET 204 No Content ${server.origin}/x`,
    ]);
    log.mockRestore();
  });
});

describe('failures', () => {
  it('prints the rejected status line and body, and passes the failure on', async () => {
    server.respond(answer(500, '{"error":"boom"}', 'application/json'));
    const failure = await client.get(`${server.origin}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).response.status).toBe(500);
    expect(printed[1]).toBe(
      `✕ GET 500 Internal Server Error ${server.origin}/x\n  body: {"error": "boom"}`,
    );
  });

  it('prints the kind and message of a failure without a response', async () => {
    const origin = await unusedOrigin();
    await client.get(`${origin}/x`).catch(() => undefined);
    expect(printed[1]).toBe(
      `✕ GET ${origin}/x\n  ECONNREFUSED: connect ECONNREFUSED ${origin.replace('http://', '')}`,
    );
  });

  it('prints a malformed JSON answer as a bad response', async () => {
    server.respond(answer(200, '{"a"', 'application/json'));
    await client.get(`${server.origin}/x`).catch(() => undefined);
    expect(printed[1]).toMatch(new RegExp(`^✕ GET ${server.origin}/x\\n  ERR_BAD_RESPONSE: .+`));
  });
});
