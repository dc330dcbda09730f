import { apiBaseUrl, termServerOrigin } from '../../config.ts';
import type { DeviceStores } from '../../data/local/device-stores.ts';
import type {
  OfflineTermRepo,
  OfflineTermSync,
} from '../../domains/repositories/offline-term-repo.ts';
import type { StudyListsRepo } from '../../domains/repositories/study-lists-repo.ts';
import { isConnectionFailure } from '../../platform/http/connection-failure.ts';
import { HttpClient } from '../../platform/http/http-client.ts';
import { onConnectionLost } from '../../platform/network/connection-back.ts';
import { languageHeader } from './language-settings.ts';
import { locator } from './locator.ts';

/** The interface language chosen in this process: the shared client's "X-Language" header. */
function chosenLanguage(): string | undefined {
  if (!locator.isRegistered(HttpClient)) return undefined;
  return locator.get(HttpClient).defaultHeader(languageHeader);
}

let stores: Promise<DeviceStores> | undefined;

// Nothing here may compete with start-up: the stores open only once the first screen has
// shown and the browser is idle (see `startDeviceStoresOnce`); uses before that wait.
let allowStart: () => void = () => undefined;
const startAllowed = new Promise<void>((resolve) => {
  allowStart = resolve;
});

// The stores' code (the database, the search core) loads on first use, off the start-up path.
function deviceStores(): Promise<DeviceStores> {
  stores ??= startAllowed
    .then(() => import('../../data/local/device-stores.ts'))
    .then((module) =>
      module.makeDeviceStores({
        apiBaseUrl,
        mediaBase: `${termServerOrigin}/media/`,
        isNoConnection: isConnectionFailure,
        chosenLanguage,
      }),
    );
  stores.catch(() => {
    // A stale build whose chunk is gone: the next use tries again.
    stores = undefined;
  });
  return stores;
}

/** The copy of the term set on the device, for the home screen's machine and the refresh. */
export const offlineTerms: OfflineTermRepo & OfflineTermSync = {
  isNoConnection: isConnectionFailure,
  searchTerm: async (source, text, target) => {
    // A search with no connection needs the copy now, pause or not.
    startDeviceStoresOnce();
    return (await deviceStores()).offlineTerms.searchTerm(source, text, target);
  },
  prepare: async () => {
    try {
      await (await deviceStores()).offlineTerms.prepare();
    } catch {
      // The next offline search tries again.
    }
  },
  refresh: async () => {
    try {
      return await (await deviceStores()).offlineTerms.refresh();
    } catch {
      return 'failed';
    }
  },
};

/** The history and the favourites. */
export const studyLists: StudyListsRepo = {
  history: async () => (await deviceStores()).studyLists.history(),
  addToHistory: async (entry) => (await deviceStores()).studyLists.addToHistory(entry),
  clearHistory: async () => (await deviceStores()).studyLists.clearHistory(),
  favourites: async () => (await deviceStores()).studyLists.favourites(),
  setFavourite: async (entry, starred) =>
    (await deviceStores()).studyLists.setFavourite(entry, starred),
};

let started = false;

/**
 * Opens the stores and refreshes the copy of the term set, the first time it is called in this
 * process: once the first screen shows, the browser is idle and the typing has paused (opening
 * and refreshing them holds the page up for a while), or at once for a search with no connection.
 */
export function startDeviceStoresOnce(): void {
  if (started) return;
  started = true;
  allowStart();
  void offlineTerms.refresh();
  // Reading the copy and making its index takes a moment on a phone: begin as soon as the
  // connection goes, rather than on the first search that fails.
  onConnectionLost(() => void offlineTerms.prepare());
}
