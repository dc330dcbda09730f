/*
 * Mounts the scope and the gate over a real service that reads its files from a local asset
 * server, and checks the page at the stages of a load. The locale reaches `LocaleLabel` through
 * the context, while both labels take their texts straight from the module-level `service`, so a
 * test must assign that variable before it renders. Holding a file on the server freezes the
 * moment between request and answer.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { localeToString, makeLocale } from './locale.ts';
import { useCurrentLocale } from './localization-context.ts';
import { LocalizationService } from './localization-service.ts';
import { LocalizationScope } from './LocalizationScope.tsx';
import { startAssetServer, type AssetServer } from './test-asset-server.ts';
import { TranslationGate } from './TranslationGate.tsx';

let server: AssetServer;
let service: LocalizationService;
beforeAll(async () => {
  server = await startAssetServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The preferences plugin keeps its values in localStorage on the web, so a locale saved by one
  // test would beat the system locale of the next.
  localStorage.clear();
  server.reset();
});

/**
 * Runs `init` but leaves `start` to the scope, which calls it while first mounting. The caller
 * stores the result in the outer `service`, which the inner constant shadows here.
 */
async function makeService(systemLocale = 'ru-RU') {
  const service = new LocalizationService({
    translationFolder: `${server.origin}/assets/translation`,
    systemLocaleName: () => systemLocale,
  });
  await service.init();
  return service;
}

function LocaleLabel() {
  const locale = useCurrentLocale();
  return <p>{`${localeToString(locale)} ${service.translate('paste')}`}</p>;
}

// Reads a text without depending on the locale: it keeps what it showed until redrawn.
const PlainLabel = memo(function PlainLabel() {
  return <p>{service.translate('settings')}</p>;
});

function renderApp() {
  return render(
    <LocalizationScope service={service}>
      <TranslationGate>
        <LocaleLabel />
        <PlainLabel />
      </TranslationGate>
    </LocalizationScope>,
  );
}

it('shows nothing until the start translation is active, then the app in its language', async () => {
  // The hold comes before the service is made, because the start file can be requested before
  // anything is mounted.
  const release = server.hold('/assets/translation/uz-UZ.json');
  service = await makeService('uz-Latn-UZ');
  const { container } = renderApp();
  expect(container).toBeEmptyDOMElement();
  release();
  expect(await screen.findByText('uz_UZ Qoʻyish')).toBeInTheDocument();
  // The system name carried a script, yet the tag has none: the supported locale that matched is
  // used, not the system's own.
  expect(document.documentElement.lang).toBe('uz-UZ');
});

it('draws the app in its first build when the start translation arrived before the mount', async () => {
  service = await makeService();
  await service.whenStartTranslationArrived();
  const { container } = renderApp();
  // Checked before anything awaited: no pass with the gate shut came first.
  expect(container).toHaveTextContent('ru_RU Вставить');
  expect(container).toHaveTextContent('Настройки');
});

it('redraws locale readers once the new translation is active; others keep their texts', async () => {
  service = await makeService();
  renderApp();
  expect(await screen.findByText('ru_RU Вставить')).toBeInTheDocument();
  const release = server.hold('/assets/translation/en-US.json');

  // The starting value is there for the type checker, which cannot see that the callback assigns
  // the variable before it is awaited.
  let switching: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept rather than awaited, since it cannot settle while the file is held.
    switching = service.switchLocale(makeLocale('en', 'US'));
  });
  expect(screen.getByText('ru_RU Вставить')).toBeInTheDocument();
  release();
  await act(() => switching);

  expect(screen.getByText('en_US Paste')).toBeInTheDocument();
  // Still Russian although the service now answers in English: the label has no props and reads no
  // context, so nothing makes it redraw.
  expect(screen.getByText('Настройки')).toBeInTheDocument();
  expect(document.documentElement.lang).toBe('en-US');
});

it('replaces the whole app by the load error, with its text', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  service = await makeService();
  renderApp();
  await screen.findByText('ru_RU Вставить');
  // Valid JSON of the wrong shape, so the request succeeds and the failure comes from checking the
  // content.
  server.put('/assets/translation/uz-UZ.json', { body: '["not", "an object"]' });

  // A failed load also rejects the switch; that is swallowed because the error is looked for on
  // the page.
  await act(() => service.switchLocale(makeLocale('uz', 'UZ')).catch(() => undefined));

  expect(screen.getByRole('alert')).toHaveTextContent(
    /Could not load the translation ".*\/assets\/translation\/uz-UZ\.json": not a JSON object/,
  );
  expect(screen.queryByText(/Вставить|Настройки/)).not.toBeInTheDocument();
});
