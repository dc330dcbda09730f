import { expect, type Page } from '@playwright/test';

// The copy of the term set the app keeps for searching offline, seen from the page.

/** The mark above a list answered from the copy on the device. */
export const offlineNote = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Нет связи — результаты из сохранённой базы' });

/** The version of the copy held in IndexedDB, or null while there is none. */
export function heldVersion(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('lexicor-local');
        // Not there yet: cancel, so this look does not create the database before the app does.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('dataset')) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction('dataset').objectStore('dataset').get('current');
          read.onsuccess = () => {
            const held: unknown = read.result;
            db.close();
            resolve(
              typeof held === 'object' && held !== null && 'version' in held
                ? String(held.version)
                : null,
            );
          };
          read.onerror = () => reject(new Error(String(read.error)));
        };
      }),
  );
}

/** Waits until the app has stored the term set, as it does once after the first screen shows. */
export async function waitForOfflineCopy(page: Page): Promise<string> {
  // Downloading and storing the whole set can take a while on a loaded machine: wait as long as
  // the test may run.
  await expect.poll(() => heldVersion(page), { timeout: 0 }).not.toBeNull();
  return (await heldVersion(page)) ?? '';
}
