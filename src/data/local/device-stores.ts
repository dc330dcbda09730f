// What the app keeps on the device besides the preferences, made together over one connection
// to the local database. Loaded on demand, after the first screen shows: nothing here is needed
// to draw it.
import { createSearchIndex } from '../../../common/search/search-index.ts';
import type {
  OfflineTermRepo,
  OfflineTermSync,
} from '../../domains/repositories/offline-term-repo.ts';
import type { StudyListsRepo } from '../../domains/repositories/study-lists-repo.ts';
import { LocalTermRepo } from '../repositories/local-term-repo.ts';
import { FetchDatasetService } from '../services/dataset/dataset-service.ts';
import { IdbStudyListsRepo } from './idb-study-lists-repo.ts';
import { sharedLocalDatabase } from './local-database.ts';

export interface DeviceStoreSettings {
  readonly apiBaseUrl: string;
  /** The server's media address, ending in "/media/". */
  readonly mediaBase: string;
  readonly isNoConnection: (failure: unknown) => boolean;
  readonly chosenLanguage: () => string | undefined;
}

export interface DeviceStores {
  readonly offlineTerms: OfflineTermRepo & OfflineTermSync;
  readonly studyLists: StudyListsRepo;
}

export function makeDeviceStores(settings: DeviceStoreSettings): DeviceStores {
  const database = sharedLocalDatabase();
  return {
    offlineTerms: new LocalTermRepo({
      database,
      service: new FetchDatasetService(settings.apiBaseUrl),
      makeIndex: createSearchIndex,
      isNoConnection: settings.isNoConnection,
      chosenLanguage: settings.chosenLanguage,
      mediaBase: settings.mediaBase,
    }),
    studyLists: new IdbStudyListsRepo(database),
  };
}
