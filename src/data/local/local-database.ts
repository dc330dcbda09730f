// The application's own IndexedDB database, beside the object store's "objectbox" (which stays
// empty): the downloaded term set, the history and the favourites.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SavedTerm } from '../../domains/entities/study/saved-term.ts';
import type { DownloadedDataset } from '../services/dataset/dataset-service.ts';

export const localDatabaseName = 'lexicor-local';
const localDatabaseVersion = 1;

/** The single record of the `dataset` store. */
export const currentDatasetKey = 'current';

export interface LocalSchema extends DBSchema {
  dataset: { key: string; value: DownloadedDataset };
  history: { key: string; value: SavedTerm; indexes: { at: number } };
  favourites: { key: string; value: SavedTerm; indexes: { at: number } };
}

export type LocalDatabase = IDBPDatabase<LocalSchema>;

/** Opens (and on the first run creates) the database. */
export function openLocalDatabase(): Promise<LocalDatabase> {
  return openDB<LocalSchema>(localDatabaseName, localDatabaseVersion, {
    upgrade(db) {
      db.createObjectStore('dataset');
      db.createObjectStore('history', { keyPath: 'key' }).createIndex('at', 'at');
      db.createObjectStore('favourites', { keyPath: 'key' }).createIndex('at', 'at');
    },
  });
}

/** Opens the database on the first call and hands every caller the same connection. */
export function sharedLocalDatabase(): () => Promise<LocalDatabase> {
  let opened: Promise<LocalDatabase> | undefined;
  return () => {
    opened ??= openLocalDatabase().catch((error: unknown) => {
      // Not kept: the next use tries again (storage may come back, e.g. after a private window).
      opened = undefined;
      throw error;
    });
    return opened;
  };
}
