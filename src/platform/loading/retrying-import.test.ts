/*
 * Pins how a failed dynamic import is recognised and tried again. One group feeds browser error
 * texts to the address reader; the other wraps loaders that succeed or throw. The wrapper counts
 * failures across calls and takes another path from the second one on, so the failing cases call
 * the same wrapped function twice.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, retryingImport } from './retrying-import.ts';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:8787/assets/ImageScreen-7Wd.js',
      'http://127.0.0.1:8787/assets/ImageScreen-7Wd.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://lexicor.example/assets/a-B.mjs',
      'https://lexicor.example/assets/a-B.mjs',
    ],
    ['Safari, which names no address', 'Importing a module script failed.', undefined],
    ['a stylesheet', 'Unable to preload CSS for http://h/assets/a.css', undefined],
  ])('reads the address from %s', (_browser, message, url) => {
    // The stylesheet message does hold an address, but the pattern wants it to end in `.js` or
    // `.mjs`, so `a.css` gives undefined.
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('retryingImport', () => {
  const failure = new TypeError(
    'Failed to fetch dynamically imported module: http://127.0.0.1:1/assets/gone-A1.js',
  );

  it('gives the module when the load succeeds', async () => {
    const module = { answer: 42 };
    await expect(retryingImport(async () => module)()).resolves.toBe(module);
  });

  it('reports the first failure as it is, and imports the address anew after it', async () => {
    let loads = 0;
    const load = retryingImport(async () => {
      loads += 1;
      throw failure;
    });
    await expect(load()).rejects.toBe(failure);
    // The fresh import asks for gone-A1.js?retry=2, which does not exist here either.
    const again = load();
    await expect(again).rejects.toThrow('The module http://127.0.0.1:1/assets/gone-A1.js could');
    // Two calls ran `load` twice: the fresh import goes by address and does not pass through
    // `load`.
    expect(loads).toBe(2);
  });

  it('tries nothing else when the failure names no module', async () => {
    const unnamed = new TypeError('Importing a module script failed.');
    const load = retryingImport(async () => {
      throw unnamed;
    });
    await expect(load()).rejects.toBe(unnamed);
    // The second call is the one that matters, since a first failure is rethrown whether or not it
    // names an address.
    await expect(load()).rejects.toBe(unnamed);
  });
});
