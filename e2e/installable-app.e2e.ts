/*
 * Starts a separate Chromium on a temporary profile and asks it whether the served app can be
 * installed, then checks the manifest's fields, colours and icons against what the page really
 * paints and loads. Both tests open their pages in the one shared context, which is created before
 * them and closed, with its profile deleted, after them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

// Chromium's own verdict on installing the web app, through the DevTools protocol. A test
// context is incognito, where Chromium installs nothing, so this one has a profile of its own.
test.describe.configure({ mode: 'serial' });

let profile = '';
let context: BrowserContext;
test.beforeAll(async () => {
  profile = await mkdtemp(join(tmpdir(), 'lexicor-install-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    // The other browser tests keep service workers out; installing needs the app's.
    serviceWorkers: 'allow',
  });
});
test.afterAll(async () => {
  // The browser must be closed before its profile is deleted, since it keeps files there open
  // while it runs.
  await context.close();
  await rm(profile, { recursive: true, force: true });
});

test('Chromium finds nothing that keeps the app from being installed', async ({ baseURL }) => {
  const page = await context.newPage();
  await page.goto(baseURL ?? '/');
  // A first visit starts without a controlling service worker, so the questions to the browser
  // wait until one has taken over the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);
});

test('the manifest names the app, its language and colours, with 192, 512 and maskable icons', async ({
  baseURL,
}) => {
  const page = await context.newPage();
  await page.goto(baseURL ?? '/');
  const response = await page.request.get(new URL('/manifest.webmanifest', baseURL).href);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  // Typed as unknown, so the icon list below has to be narrowed step by step before it is read.
  const manifest: unknown = await response.json();
  expect(manifest).toMatchObject({ id: '/', name: 'Lexicor', lang: 'en', display: 'standalone' });
  // For example `rgb(255, 5, 0)` becomes `#ff0500`; the padding keeps the zero of a single digit.
  // If no numbers are found, the -1 values give a string that is no valid colour.
  const pageColour = await page.evaluate(() => {
    // The background as the browser paints it, in the manifest's "#rrggbb" form.
    const [red, green, blue] = getComputedStyle(document.documentElement)
      .backgroundColor.match(/\d+/g)
      ?.map(Number) ?? [-1, -1, -1];
    return `#${[red, green, blue].map((part) => (part ?? 0).toString(16).padStart(2, '0')).join('')}`;
  });
  expect(manifest).toMatchObject({ theme_color: pageColour, background_color: pageColour });
  // An icon without a purpose counts as `any`, the default for manifests. A manifest without an
  // icon array gives an empty list, which fails the next check.
  const icons =
    typeof manifest === 'object' &&
    manifest !== null &&
    'icons' in manifest &&
    Array.isArray(manifest.icons)
      ? manifest.icons.map((icon: unknown) => ({
          sizes: String(Reflect.get(Object(icon), 'sizes')),
          purpose: String(Reflect.get(Object(icon), 'purpose') ?? 'any'),
          src: String(Reflect.get(Object(icon), 'src')),
        }))
      : [];
  // Sorting both sides makes the order in the manifest irrelevant, while a missing, extra or
  // repeated icon still fails.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(
    ['192x192 any', '512x512 any', '512x512 maskable'].sort(),
  );
  for (const { src, sizes } of icons) {
    // Decoding in the page gives the real pixel size to hold against the declared one; `decode`
    // rejects, and so fails the test, when the image can't be loaded.
    const size = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    expect(size).toBe(sizes);
  }
});
