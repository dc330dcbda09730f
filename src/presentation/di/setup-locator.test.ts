/*
 * Runs the real start-up registration against an in-memory IndexedDB and, for the logger, a real
 * local server. Each test loads its own copy of the start-up modules first, then calls
 * `setupLocator` from that copy and looks at the locator that belongs to it. The server is shared
 * by the tests, while the database factory and the request list are renewed before each one. Tests
 * that open the store close it through the registered wrapper.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHttpServer, type TestHttpServer } from '../../platform/http/test-http-server.ts';

// Fresh modules per test: the locator and the store's open directories are process-wide.
async function freshStartup() {
  // The imports below must come after this reset and from the same round: `HttpClient` and
  // `ObjectBox` are then the very classes `setupLocator` registers. Imported at the top of the
  // file, they would be different class objects, and `toBeInstanceOf` would fail.
  vi.resetModules();
  const { setupLocator } = await import('./setup-locator.ts');
  const { locator } = await import('./locator.ts');
  const { HttpClient } = await import('../../platform/http/http-client.ts');
  const { ObjectBox } = await import('../../domains/entities/objectbox/object-box.ts');
  const { flushConsole } = await import('../../platform/logging/console-later.ts');
  return { setupLocator, locator, HttpClient, ObjectBox, flushConsole };
}

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
  // The page (jsdom) and the server are different origins, so the server allows the page in.
  server.respond((request, response) => {
    // A JSON post from another origin is preceded by an OPTIONS preflight, which gets an empty
    // 204; the post itself gets 200 with an empty data list.
    response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'content-type, x-language',
      'content-type': 'application/json',
    });
    response.end(request.method === 'OPTIONS' ? '' : '{"data":[]}');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // A new factory holds no databases, so the `isEmpty` check does not depend on what ran before.
  globalThis.indexedDB = new IDBFactory();
  server.requests.length = 0;
});

describe('setupLocator', () => {
  it('registers the opened object store wrapper and the shared client', async () => {
    const { setupLocator, locator, HttpClient, ObjectBox } = await freshStartup();
    await setupLocator();
    const objectBox = locator.get(ObjectBox);
    expect(objectBox).toBeInstanceOf(ObjectBox);
    await expect(objectBox.modelBox.isEmpty()).resolves.toBe(true);
    expect(locator.get(HttpClient).baseUrl).toBe('');
    objectBox.store.close();
  });

  it('gives the client its logger, which prints the implied JSON content type', async () => {
    const { setupLocator, locator, HttpClient, ObjectBox, flushConsole } = await freshStartup();
    await setupLocator();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const response = await locator
      .get(HttpClient)
      .post(`${server.origin}/api/v1/x`, { term: 'os' });
    expect(response.data).toEqual({ data: [] });
    // Prints what the logger has queued, so the lines can be read without waiting.
    flushConsole();
    const printed = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(printed).toHaveLength(2);
    expect(printed[0]).toContain(`→ POST ${server.origin}/api/v1/x`);
    expect(printed[0]).toContain('"Content-Type": "application/json"');
    expect(printed[1]).toContain(`← POST 200 OK ${server.origin}/api/v1/x`);
    locator.get(ObjectBox).store.close();
  });

  it('registers nothing when the store cannot be opened', async () => {
    const { setupLocator, locator, HttpClient, ObjectBox } = await freshStartup();
    const refusal = new Error('storage is disabled');
    // The refusal is thrown synchronously by `open`; `toBe` then demands the same error object,
    // not a wrapped one.
    vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
      throw refusal;
    });
    await expect(setupLocator()).rejects.toBe(refusal);
    // `ObjectBox.create()` is awaited as an argument of the first `register`, so its failure comes
    // before either registration.
    expect(locator.isRegistered(ObjectBox)).toBe(false);
    expect(locator.isRegistered(HttpClient)).toBe(false);
  });
});
