import { Preferences } from '@capacitor/preferences';

/** The two text operations of the key-value preference store that the search machine uses. */
export interface PreferenceStore {
  /** The text stored under `key`, or undefined when there is none. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * Gives a handle on the preference store (later: the caller always waits a turn for it).
 *
 * The handle wraps the Capacitor plugin instead of being the plugin: the plugin is a proxy that
 * turns every property into a native call, `then` included, so awaiting it would never settle.
 */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  return {
    async getString(key) {
      const { value } = await Preferences.get({ key });
      return typeof value === 'string' ? value : undefined;
    },
    setString: (key, value) => Preferences.set({ key, value }),
  };
}
