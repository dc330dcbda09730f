/*
 * Drives the localization service from start to switch against a local asset server and the real
 * preferences plugin. Cases that need special files mostly put them in folders of their own, and
 * the server is reset before the next test. The service's current locale and its snapshot are
 * checked separately, because during a switch the first moves at once and the second waits for the
 * file.
 */
import { Preferences } from '@capacitor/preferences';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeToString, makeLocale, parseLocaleText } from './locale.ts';
import { LocalizationService } from './localization-service.ts';
import { startAssetServer, type AssetServer } from './test-asset-server.ts';
import { TranslationLoadError } from './translation-file.ts';

const uz = makeLocale('uz', 'UZ');
const en = makeLocale('en', 'US');

let server: AssetServer;
beforeAll(async () => {
  server = await startAssetServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The plugin's web side stores in localStorage; without this a locale saved earlier would decide
  // the next start.
  localStorage.clear();
  server.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives null when nothing is saved, which is why the checks compare with null and not undefined.
 */
const savedLocale = async () => (await Preferences.get({ key: 'locale' })).value;

/**
 * Takes a service through its start in the needed order: `init`, `start`, then the wait for the
 * translation. A start file that fails to load does not reject here; the failure is read from the
 * snapshot afterwards.
 */
async function startService(systemLocale: string | undefined, folder = '/assets/translation') {
  const service = new LocalizationService({
    translationFolder: `${server.origin}${folder}`,
    systemLocaleName: () => systemLocale,
  });
  await service.init();
  service.start();
  await service.ensureActiveTranslation();
  return service;
}

describe('start locale', () => {
  // The columns are system, saved and expected. "en_GB" shares its language with "en_US" but not
  // its country, so it falls back to "ru_RU".
  it.each<[string | undefined, string | undefined, string]>([
    ['de_DE', undefined, 'ru_RU'],
    ['en_GB', undefined, 'ru_RU'],
    ['en', undefined, 'ru_RU'],
    ['ru', undefined, 'ru_RU'],
    ['en_US', undefined, 'en_US'],
    ['uz_UZ', undefined, 'uz_UZ'],
    ['uz_Latn_UZ', undefined, 'uz_UZ'],
    ['en-us', undefined, 'en_US'],
    [undefined, undefined, 'ru_RU'],
    ['de_DE', 'en_US', 'en_US'],
    ['en_US', 'uz_UZ', 'uz_UZ'],
    ['uz_UZ', 'ru_RU', 'ru_RU'],
  ])('system %s, saved %s: starts in %s and saves nothing', async (system, saved, expected) => {
    if (saved !== undefined) await Preferences.set({ key: 'locale', value: saved });
    const service = await startService(system);
    expect(localeToString(service.currentLocale)).toBe(expected);
    // The translation files hold their language code under `current`, so "uz_UZ" must give "uz".
    // This shows that the loaded file belongs to the chosen locale.
    expect(service.translate('current')).toBe(expected.slice(0, 2));
    // A start must not write its choice: a saved locale beats the system's, so storing it would
    // cut later starts off from a changed system language.
    expect(await savedLocale()).toBe(saved ?? null);
  });
});

describe('translate', () => {
  // Holds `a.b` both as a flat member and as a nested path, to show that the flat one wins. `raw`
  // carries marks of the kind i18next expands, which must come through untouched.
  const fixture = {
    paste: 'Вставить',
    menu: { title: 'Меню', deep: { leaf: 'Лист' } },
    'a.b': 'flat member',
    a: { b: 'nested member' },
    count: 3,
    raw: '{{name}} a:b $t(paste)',
  };

  // The later rows give the key back: it is absent, leads to an object or a number, or goes on
  // past a text, as "paste.more" does.
  it.each([
    ['paste', 'Вставить'],
    ['menu.title', 'Меню'],
    ['menu.deep.leaf', 'Лист'],
    ['a.b', 'flat member'],
    ['raw', '{{name}} a:b $t(paste)'],
    ['settings', 'settings'],
    ['menu', 'menu'],
    ['count', 'count'],
    ['menu.missing', 'menu.missing'],
    ['paste.more', 'paste.more'],
  ])('%s gives %j', async (key, text) => {
    server.put('/fixture/ru-RU.json', { body: JSON.stringify(fixture) });
    const service = await startService('ru_RU', '/fixture');
    expect(service.translate(key)).toBe(text);
  });

  it('gives the key itself before any translation is active', () => {
    expect(new LocalizationService().translate('paste')).toBe('paste');
  });
});

describe('translation files', () => {
  // The last column is the expected failure text; undefined marks a file that is accepted. An
  // empty file counts as a translation without texts, so the service becomes ready and gives keys
  // back.
  it.each([
    ['an empty file', '', undefined],
    ['a list', '[1]', 'not a JSON object'],
    ['a string', '"text"', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
    ['broken JSON', '{"paste":', 'not valid JSON'],
  ])('%s', async (_, body, failure) => {
    // A failed load is logged through `console.error`, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.put('/faulty/ru-RU.json', { body });
    const service = await startService('ru_RU', '/faulty');
    const { ready, error } = service.getSnapshot();
    if (failure === undefined) {
      expect([ready, error]).toEqual([true, undefined]);
      expect(service.translate('paste')).toBe('paste');
    } else {
      expect(ready).toBe(false);
      expect(error).toBeInstanceOf(TranslationLoadError);
      expect(error?.message).toContain('/faulty/ru-RU.json');
      expect(error?.message).toContain(failure);
    }
  });

  it('records an unreadable file with its status', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.put('/gone/ru-RU.json', { status: 404, body: 'missing' });
    const service = await startService('ru_RU', '/gone');
    const { error } = service.getSnapshot();
    expect(error?.message).toMatch(/\/gone\/ru-RU\.json.*HTTP 404/);
    // The logged value is the same error the snapshot holds, so the log and the error view tell
    // the same story.
    expect(logged).toHaveBeenCalledWith(error);
  });

  // The 13 keys the screens were built with, and the keys of the features added beside them
  // (offline results, history and favourites, theme, share and copy); every file holds the same keys.
  it.each(['ru-RU', 'uz-UZ', 'en-US'])(
    '%s holds the same keys as en-US, each a text',
    async (name) => {
      const read = async (file: string): Promise<object> => {
        const response = await fetch(`${server.origin}/assets/translation/${file}.json`);
        const data: unknown = await response.json();
        if (typeof data !== 'object' || data === null) throw new Error(`${file} is not an object`);
        return data;
      };
      const data = await read(name);
      // Sorted because the files may list their keys in different orders. The en-US row compares
      // the file with itself, so there the key list and the text check below do the work.
      expect(Object.keys(data).sort()).toEqual(Object.keys(await read('en-US')).sort());
      // Further keys are allowed: a new one must be added to the three files but need not be
      // listed here.
      expect(Object.keys(data)).toEqual(
        expect.arrayContaining([
          'all_rights_reserved',
          'change_language',
          'current',
          'enter_the_text',
          'model',
          'models',
          'paste',
          'photo',
          'photos',
          'settings',
          'terms',
          'video',
          'videos',
          'offline_results',
          'no_connection',
          'history',
          'favourites',
          'clear_history',
          'history_empty',
          'favourites_empty',
          'add_to_favourites',
          'remove_from_favourites',
          'theme',
          'theme_system',
          'theme_light',
          'theme_dark',
          'share',
          'copy',
          'copied',
          'link_copied',
        ]),
      );
      for (const text of Object.values(data)) expect(typeof text).toBe('string');
    },
  );

  it('writes Uzbek oʻ and gʻ with the turned comma U+02BB', async () => {
    const text = await (await fetch(`${server.origin}/assets/translation/uz-UZ.json`)).text();
    expect(text).toContain('oʻ');
    // Refuses the plain apostrophe, both curly quotes and the backtick after o or g, which look
    // much like the right letter but are other characters.
    expect(text).not.toMatch(/[oOgG]['‘’`]/);
  });
});

describe('switchLocale', () => {
  it('to the current locale loads nothing and saves nothing', async () => {
    const service = await startService('ru_RU');
    // Counted after the start, so its own requests do not blur the comparison.
    const requests = server.hits.length;
    await service.switchLocale(parseLocaleText('ru_RU'));
    expect(server.hits.length).toBe(requests);
    expect(await savedLocale()).toBeNull();
  });

  it('changes the locale at once, the texts once loaded, and saves after', async () => {
    const service = await startService('ru_RU');
    const seen: string[] = [];
    // Subscribed after the start, so the list records the notifications of the switch alone.
    service.subscribe(() => seen.push(localeToString(service.getSnapshot().locale)));
    const release = server.hold('/assets/translation/en-US.json');

    const switching = service.switchLocale(en);
    expect(localeToString(service.currentLocale)).toBe('en_US');
    expect(service.translate('paste')).toBe('Вставить');
    // Views read the snapshot, so it must stay on the old locale for as long as the old texts are
    // active.
    expect(localeToString(service.getSnapshot().locale)).toBe('ru_RU');
    release();
    await switching;

    expect(service.translate('paste')).toBe('Paste');
    // One entry means one notification, sent when the new locale is in the snapshot; the start of
    // the switch tells listeners nothing.
    expect(seen).toEqual(['en_US']);
    expect(await savedLocale()).toBe('en_US');
  });

  it('whose file fails to load saves nothing, so the next start still works', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The saved locale beats the "ru_RU" passed below, so this service starts in Uzbek.
    await Preferences.set({ key: 'locale', value: 'uz_UZ' });
    server.put('/assets/translation/en-US.json', { status: 500, body: 'down' });
    const service = await startService('ru_RU');
    await expect(service.switchLocale(en)).rejects.toThrow(TranslationLoadError);
    expect(service.getSnapshot().error?.message).toContain('HTTP 500');
    expect(await savedLocale()).toBe('uz_UZ');

    // A second service reads the same preferences while en-US.json still answers 500. It starts
    // because the saved locale is still Uzbek; had the failed switch been saved, this start would
    // ask for the broken file.
    const nextStart = await startService('ru_RU');
    expect(nextStart.getSnapshot()).toMatchObject({ ready: true, error: undefined });
    expect(nextStart.translate('current')).toBe('uz');
  });

  it('to an unsupported locale fails and changes nothing', async () => {
    const service = await startService('ru_RU');
    // An unsupported locale is refused with a RangeError, not a load error, and leaves no error in
    // the snapshot, so the app stays on screen.
    await expect(service.switchLocale(makeLocale('de', 'DE'))).rejects.toThrow(RangeError);
    expect(localeToString(service.currentLocale)).toBe('ru_RU');
    expect(service.getSnapshot()).toMatchObject({ ready: true, error: undefined });
  });

  it('overtaken by a later switch leaves the later locale active and saved', async () => {
    const service = await startService('ru_RU');
    // Holding the first file reverses the order of arrival: English completes, then the Uzbek
    // answer comes in. The late answer must neither become active nor be saved.
    const release = server.hold('/assets/translation/uz-UZ.json');
    const first = service.switchLocale(uz);
    const second = service.switchLocale(en);
    await second;
    release();
    // The overtaken switch resolves rather than rejects. Waiting for it gives the late answer its
    // chance to do harm before the checks.
    await first;
    expect(localeToString(service.currentLocale)).toBe('en_US');
    expect(service.translate('current')).toBe('en');
    expect(await savedLocale()).toBe('en_US');
    expect(localeToString(service.getSnapshot().locale)).toBe('en_US');
  });
});
