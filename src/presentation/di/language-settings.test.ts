// @vitest-environment node
// No page is needed: Node's fetch talks to the real local server, as the app's client does.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../platform/http/http-client.ts';
import { startTestHttpServer, type TestHttpServer } from '../../platform/http/test-http-server.ts';
import type { PreferenceStore } from '../../platform/preferences/preference-store.ts';
import { createLanguageSettings } from './language-settings.ts';

/** A preference store kept in a map, or one whose every operation fails. */
function memoryStore(failing = false) {
  // The map is handed out beside the store so that a test can look at the stored values without
  // going through the store.
  const values = new Map<string, string>();
  const store: PreferenceStore = {
    getString: async (key) => values.get(key),
    setString: async (key, value) => {
      // Opening still succeeds here; thrown inside an async function, the error reaches
      // `storeLanguage` as a rejected promise from its second await.
      if (failing) throw new Error('the store is full');
      values.set(key, value);
    },
  };
  // Opening resolves on a later microtask, not at once, which gives the first test a moment where
  // the header is set and the map is still empty.
  return { values, open: async () => store };
}

const storeLanguage = (
  client: ReturnType<typeof createHttpClient>,
  open: () => Promise<PreferenceStore>,
  code: string,
) => createLanguageSettings(client, open).storeLanguage(code);

describe('LanguageSettings.storeLanguage', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());

  it('sets the header before it first waits, then stores the code', async () => {
    const client = createHttpClient();
    const { values, open } = memoryStore();
    const storing = storeLanguage(client, open, 'en');
    // Nothing is awaited between the call and this check: an async function runs synchronously up
    // to its first await, so the header must be set before the store is asked for.
    expect(client.defaultHeaders()).toEqual({ 'X-Language': 'en' });
    expect(values.has('language')).toBe(false);
    await storing;
    expect(values.get('language')).toBe('en');
  });

  it('sets the header even when the store never opens', () => {
    const client = createHttpClient();
    // This promise never settles, so neither does `storeLanguage`; awaiting it would hang the
    // test.
    void storeLanguage(client, () => new Promise(() => {}), 'uz');
    expect(client.defaultHeaders()).toEqual({ 'X-Language': 'uz' });
  });

  it('keeps the header when storing fails, and does not fail itself', async () => {
    const client = createHttpClient();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(storeLanguage(client, memoryStore(true).open, 'ru')).resolves.toBeUndefined();
    expect(client.defaultHeaders()).toEqual({ 'X-Language': 'ru' });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('replaces the header on a second change; every later request carries the last one', async () => {
    const client = createHttpClient();
    const { values, open } = memoryStore();
    // Sent before a language was chosen, so its header is expected to be undefined.
    await client.post(`${server.origin}/before`, { term: 'yurak' });
    await storeLanguage(client, open, 'en');
    await client.post(`${server.origin}/first`, { term: 'yurak' });
    await storeLanguage(client, open, 'uz');
    await client.post(`${server.origin}/second`, { term: 'yurak' });
    await client.post(`${server.origin}/third`, { term: 'yurak' });
    // The server is shared by the tests of this block, so only the last four requests are taken:
    // before, first, second, third. Node gives header names in lower case, hence the spelling.
    const seen = server.requests.slice(-4).map((request) => request.headers['x-language']);
    expect(seen).toEqual([undefined, 'en', 'uz', 'uz']);
    expect(values.get('language')).toBe('uz');
  });
});
