import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/** The text operations of the key-value preference store. */
export interface PreferenceStore {
  /** The text stored under `key`, or undefined when there is none. */
  getString(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`. */
  setString(key: string, value: string): Promise<void>;
}

// In a browser the plugin's own web implementation is called directly. Through the plugin it is
// a chunk of its own that loads on the first call, and start-up reads the saved locale before
// anything else: that load would be one more round trip before the first screen. Same code, same
// keys in localStorage, so what either wrote the other reads.
const plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/**
 * The process's preference store, over the Capacitor plugin: localStorage in a browser, the
 * native stores on phones.
 *
 * It wraps the plugin instead of being the plugin: the plugin is a proxy that turns every
 * property into a native call, `then` included, so awaiting it would never settle.
 */
export const preferenceStore: PreferenceStore = {
  async getString(key) {
    const { value } = await plugin.get({ key });
    return typeof value === 'string' ? value : undefined;
  },
  async setString(key, value) {
    await plugin.set({ key, value });
  },
};

let loaded: Promise<PreferenceStore> | undefined;

/**
 * The shared store once the plugin has answered its first call (on phones that call starts the
 * native side). Later calls give the same promise.
 */
export function loadPreferenceStore(): Promise<PreferenceStore> {
  loaded ??= plugin.keys().then(() => preferenceStore);
  return loaded;
}

/** A store held in memory, seeded with `entries`: for tests, which then never touch the plugin. */
export function memoryPreferenceStore(
  entries: Record<string, string> = {},
): PreferenceStore & { readonly values: Map<string, string> } {
  const values = new Map(Object.entries(entries));
  return {
    values,
    getString: (key) => Promise.resolve(values.get(key)),
    setString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
