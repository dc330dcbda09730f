/*
 * Runs the loader made by `assetTextLoader` against a test HTTP server, once with an answer that
 * comes and once with none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHttpServer, type TestHttpServer } from '../http/test-http-server.ts';
import { assetTextLoader } from './translation-file.ts';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

describe('assetTextLoader', () => {
  it('reads the asset when it comes in time', async () => {
    server.respond((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"paste":"Вставить"}');
    });
    // The full minute leaves a slow machine ample room. The URL is absolute, so `document.baseURI`
    // has no say in it, and the text comes back undecoded.
    await expect(assetTextLoader(60_000)(`${server.origin}/ru-RU.json`)).resolves.toBe(
      '{"paste":"Вставить"}',
    );
  });

  it('fails once its time is up when the server never answers', async () => {
    // The answer never comes: the limit, however short, is what ends the wait.
    server.respond(() => undefined);
    await expect(assetTextLoader(50)(`${server.origin}/ru-RU.json`)).rejects.toThrow(/timeout/i);
  });
});
