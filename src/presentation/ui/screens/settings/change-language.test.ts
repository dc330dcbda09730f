// @vitest-environment node
// jsdom's XMLHttpRequest would put its own CORS rules between the client and the local server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../../../platform/http/http-client.ts';
import {
  startTestHttpServer,
  type TestHttpServer,
} from '../../../../platform/http/test-http-server.ts';
import { makeLocale, type Locale } from '../../../../platform/localization/locale.ts';
import type { PreferenceStore } from '../home_screen/bloc/preference-store.ts';
import { changeLang, storeLanguage, type LanguageChangeHost } from './change-language.ts';

/** A host that records what a change asks for; its switch and store never complete. */
function makeHost(translation: Record<string, string>) {
  const calls: string[] = [];
  const host: LanguageChangeHost = {
    translate: (key) => translation[key] ?? key,
    switchLocale: (locale: Locale) => {
      calls.push(`switch ${locale.languageCode}_${locale.countryCode}`);
      return new Promise(() => {});
    },
    storeLanguage: (code) => {
      calls.push(`store ${code}`);
      return new Promise(() => {});
    },
    closeSheet: () => calls.push('close'),
    restartWhenActive: (locale) => calls.push(`restart ${locale.languageCode}`),
  };
  return { host, calls };
}

/** A preference store kept in a map, or one whose every operation fails. */
function memoryStore(failing = false) {
  const values = new Map<string, string>();
  const store: PreferenceStore = {
    getString: async (key) => values.get(key),
    setString: async (key, value) => {
      if (failing) throw new Error('the store is full');
      values.set(key, value);
    },
  };
  return { values, open: async () => store };
}

describe('changeLang', () => {
  it('closes the sheet and changes nothing for the language in use', () => {
    const { host, calls } = makeHost({ current: 'ru' });
    changeLang(host, 'ru', 'RU');
    expect(calls).toEqual(['close']);
  });

  it.each([
    ['en', 'US'],
    ['uz', 'UZ'],
  ])('switches to %s_%s, stores it and asks for the restart, in that order', (code, country) => {
    const { host, calls } = makeHost({ current: 'ru' });
    // Returns at once, though neither the switch nor the store ever completes.
    changeLang(host, code, country);
    expect(calls).toEqual([`switch ${code}_${country}`, `store ${code}`, `restart ${code}`]);
  });

  it('runs the whole change for the language in use when "current" is missing', () => {
    const { host, calls } = makeHost({});
    changeLang(host, 'ru', 'RU');
    expect(calls).toEqual(['switch ru_RU', 'store ru', 'restart ru']);
  });

  it('asks for the restart with the chosen locale', () => {
    const { host } = makeHost({ current: 'uz' });
    const restart = vi.fn();
    changeLang({ ...host, restartWhenActive: restart }, 'en', 'US');
    expect(restart).toHaveBeenCalledWith(makeLocale('en', 'US'));
  });

  it('leaves a failed switch to the localization scope, without an unhandled rejection', async () => {
    const { host } = makeHost({ current: 'ru' });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    changeLang({ ...host, switchLocale: () => Promise.reject(new Error('no file')) }, 'en', 'US');
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('storeLanguage', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());

  it('sets the header before it first waits, then stores the code', async () => {
    const client = createHttpClient();
    const { values, open } = memoryStore();
    const storing = storeLanguage(client, open, 'en');
    expect(client.defaults.headers.common).toEqual({ 'X-Language': 'en' });
    expect(values.has('language')).toBe(false);
    await storing;
    expect(values.get('language')).toBe('en');
  });

  it('sets the header even when the store never opens', () => {
    const client = createHttpClient();
    void storeLanguage(client, () => new Promise(() => {}), 'uz');
    expect(client.defaults.headers.common['X-Language']).toBe('uz');
  });

  it('keeps the header when storing fails, and does not fail itself', async () => {
    const client = createHttpClient();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(storeLanguage(client, memoryStore(true).open, 'ru')).resolves.toBeUndefined();
    expect(client.defaults.headers.common['X-Language']).toBe('ru');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('replaces the header on a second change; every later request carries the last one', async () => {
    const client = createHttpClient();
    const { values, open } = memoryStore();
    await client.post(`${server.origin}/before`, { term: 'yurak' });
    await storeLanguage(client, open, 'en');
    await client.post(`${server.origin}/first`, { term: 'yurak' });
    await storeLanguage(client, open, 'uz');
    await client.post(`${server.origin}/second`, { term: 'yurak' });
    await client.post(`${server.origin}/third`, { term: 'yurak' });
    const seen = server.requests.slice(-4).map((request) => request.headers['x-language']);
    expect(seen).toEqual([undefined, 'en', 'uz', 'uz']);
    expect(values.get('language')).toBe('uz');
  });
});
