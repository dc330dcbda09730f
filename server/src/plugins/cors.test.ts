/*
 * Sends requests to an app that allows four origins and reads the CORS headers of its answers. The
 * requests go in through inject, so no port is opened. Each test gets its own server, with an
 * image and a small PDF written to disk first so that the file routes have something to return.
 * The cases cover real answers to allowed and other origins, then the OPTIONS preflight.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeServer, searchUrl, type TestServer } from '../test/fixtures.ts';

let server: TestServer;
beforeEach(async () => {
  server = await makeServer(undefined, {
    corsOrigins: [
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
      'http://127.0.0.1:5173',
    ],
  });
  mkdirSync(join(server.mediaDir, 'images'), { recursive: true });
  writeFileSync(
    join(server.mediaDir, 'images', 'heart-2.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  writeFileSync(join(server.mediaDir, '..', 'oferta.pdf'), '%PDF-1.4\n%%EOF\n');
});
afterEach(async () => {
  await server.app.close();
  server.db.close();
});

// Real answers, not only the preflight: each kind of thing a page on another origin fetches.
const answers = [
  { name: 'a search', method: 'POST', url: searchUrl('en', 'ru'), status: 200 },
  { name: 'a media file', method: 'GET', url: '/media/images/heart-2.svg', status: 200 },
  { name: 'the terms document', method: 'GET', url: '/oferta.pdf', status: 200 },
  { name: 'a search error', method: 'POST', url: searchUrl('xx', 'ru'), status: 400 },
  { name: 'a missing file', method: 'GET', url: '/media/images/none.svg', status: 404 },
] as const;

/**
 * Sends the allowed or foreign origin with every kind of request, but a body only with POST; for
 * GET the spread adds no payload key.
 */
function send(method: 'GET' | 'POST', url: string, origin: string) {
  return server.app.inject({
    method,
    url,
    headers: { origin, 'content-type': 'application/json' },
    ...(method === 'POST' ? { payload: JSON.stringify({ term: 'heart' }) } : {}),
  });
}

describe('answers to an allowed origin', () => {
  // Crosses the five answers with three origins, 15 cases in all, so errors such as the 400 and
  // 404 are checked for each origin as well. Without the header a page could not read even the
  // reason for the failure.
  it.each(
    answers.flatMap((answer) =>
      ['capacitor://localhost', 'http://localhost', 'http://127.0.0.1:5173'].map((origin) => ({
        ...answer,
        origin,
      })),
    ),
  )('$name for $origin carries its CORS headers', async ({ method, url, status, origin }) => {
    const response = await send(method, url, origin);
    expect(response.statusCode).toBe(status);
    // The single origin that asked is echoed back, not the whole list or a wildcard.
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
    // Since the answer differs by origin, Vary keeps a cache from giving one origin's copy to
    // another.
    expect(String(response.headers.vary)).toMatch(/origin/i);
  });
});

describe('answers to other origins', () => {
  it.each(answers)('$name carries no CORS header', async ({ method, url, status }) => {
    const response = await send(method, url, 'https://elsewhere.example');
    // The status is the same as for an allowed origin: CORS does not stop the request on the
    // server, it leaves the browser to withhold the answer from the page.
    expect(response.statusCode).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('preflight', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'http://127.0.0.1:5173'])(
    'lets %s send content-type, x-language and if-none-match',
    async (origin) => {
      const response = await server.app.inject({
        method: 'OPTIONS',
        url: searchUrl('en', 'ru'),
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-language',
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // The request asks for two headers, yet if-none-match is expected too, because the answer
      // carries the configured list and not an echo of the request. The comparison ignores order
      // and permits further entries such as range.
      expect(String(response.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(
        expect.arrayContaining(['content-type', 'x-language', 'if-none-match']),
      );
    },
  );

  it('does not allow other origins', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: searchUrl('en', 'ru'),
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    // Only the missing header is checked, as that alone makes a browser refuse the real request.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
