/*
 * Checks the store against the test environment's own localStorage, reading and writing it
 * directly to prove the key prefix in both directions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadPreferenceStore, preferenceStore } from './preference-store.ts';

// The key under which Capacitor's Preferences plugin keeps a value in a browser's localStorage.
const pluginKey = (key: string) => `CapacitorStorage.${key}`;

// The cases share one localStorage, so a value left behind would reach the next one.
afterEach(() => localStorage.clear());

describe('the preference store in a browser', () => {
  it('keeps values where the Preferences plugin keeps them, so either reads what the other wrote', async () => {
    await preferenceStore.setString('from_val', 'ru');
    expect(localStorage.getItem(pluginKey('from_val'))).toBe('ru');
    localStorage.setItem(pluginKey('locale'), 'uz_UZ');
    await expect(preferenceStore.getString('locale')).resolves.toBe('uz_UZ');
  });

  it.each([
    ['a key never written', undefined],
    ['a key of another store', 'other'],
  ])('reads %s as no value', async (_case, foreign) => {
    // Stored without the prefix: getString looks under "CapacitorStorage.to_val" and must not find
    // it.
    if (foreign !== undefined) localStorage.setItem('to_val', foreign);
    await expect(preferenceStore.getString('to_val')).resolves.toBeUndefined();
  });

  it('is loaded once, and the same store comes back every time', async () => {
    const first = loadPreferenceStore();
    // Compares the promises themselves, before the first is awaited, so overlapping callers share
    // one plugin call.
    expect(loadPreferenceStore()).toBe(first);
    await expect(first).resolves.toBe(preferenceStore);
  });
});
