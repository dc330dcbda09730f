import {
  datasetLanguages,
  readDatasetDocument,
  type DatasetDocument,
  type DatasetLanguage,
  type DatasetTerm,
} from '../../../common/dataset/dataset-format.ts';
import type { Term } from '../../domains/entities/term/term.ts';
import type {
  OfflineTermRepo,
  OfflineTermSync,
} from '../../domains/repositories/offline-term-repo.ts';
import { currentDatasetKey, type LocalDatabase } from '../local/local-database.ts';
import { datasetTermToEntity, textLanguageFor } from '../mapper/dataset-term-mapper.ts';
import type { DatasetService } from '../services/dataset/dataset-service.ts';

/** A search structure over the downloaded terms: positions in the list it was made of. */
export interface LocalSearchIndex {
  search(query: {
    readonly source: DatasetLanguage;
    readonly target: DatasetLanguage;
    readonly text: string;
  }): readonly number[];
}

export interface LocalTermRepoParts {
  readonly database: () => Promise<LocalDatabase>;
  readonly service: DatasetService;
  /** Builds the search structure (the search core the server uses too). */
  readonly makeIndex: (terms: readonly DatasetTerm[]) => LocalSearchIndex;
  /** Tells whether a failed online search got no answer at all. */
  readonly isNoConnection: (failure: unknown) => boolean;
  /** The interface language chosen in this process, as sent in "X-Language", if any. */
  readonly chosenLanguage: () => string | undefined;
  /** The server's media address, ending in "/media/". */
  readonly mediaBase: string;
}

interface Searchable {
  readonly document: DatasetDocument;
  readonly index: LocalSearchIndex;
}

function isDatasetLanguage(code: string): code is DatasetLanguage {
  return (datasetLanguages as readonly string[]).includes(code);
}

/** The version of the copy held, if any. */
async function heldVersion(db: LocalDatabase): Promise<string | undefined> {
  const stored: unknown = await db.get('dataset', currentDatasetKey);
  if (typeof stored !== 'object' || stored === null || !('version' in stored)) return undefined;
  return typeof stored.version === 'string' ? stored.version : undefined;
}

/**
 * The copy held, read and checked. One that does not read (written by a build of another
 * format, or damaged) is dropped, so that the next refresh downloads the set again.
 */
async function readHeld(db: LocalDatabase): Promise<DatasetDocument | undefined> {
  const stored: unknown = await db.get('dataset', currentDatasetKey);
  if (stored === undefined) return undefined;
  try {
    if (typeof stored !== 'object' || stored === null || !('text' in stored)) {
      throw new TypeError('not a stored term set');
    }
    return readDatasetDocument(JSON.parse(String(stored.text)));
  } catch {
    await db.delete('dataset', currentDatasetKey);
    return undefined;
  }
}

/**
 * The downloaded term set: kept in the local database, refreshed when the server's version
 * differs, and searched through an index made on the first offline search of each version.
 */
export class LocalTermRepo implements OfflineTermRepo, OfflineTermSync {
  readonly #parts: LocalTermRepoParts;
  #searchable: Promise<Searchable | undefined> | undefined;
  #refreshing: Promise<'stored' | 'unchanged' | 'failed'> | undefined;

  constructor(parts: LocalTermRepoParts) {
    this.#parts = parts;
  }

  isNoConnection(failure: unknown): boolean {
    return this.#parts.isNoConnection(failure);
  }

  async prepare(): Promise<void> {
    await this.#load();
  }

  /** Runs one refresh at a time; a call during one gets that one's outcome. */
  refresh(): Promise<'stored' | 'unchanged' | 'failed'> {
    this.#refreshing ??= this.#refresh().finally(() => {
      this.#refreshing = undefined;
    });
    return this.#refreshing;
  }

  async searchTerm(
    source: string,
    text: string,
    target: string,
  ): Promise<readonly Term[] | undefined> {
    const searchable = await this.#load();
    if (searchable === undefined || !isDatasetLanguage(source) || !isDatasetLanguage(target)) {
      return undefined;
    }
    const { document, index } = searchable;
    const view = {
      source,
      target,
      textLanguage: textLanguageFor(this.#parts.chosenLanguage(), source, target),
      mediaBase: this.#parts.mediaBase,
    };
    return index.search({ source, target, text }).flatMap((position) => {
      const term = document.terms[position];
      return term === undefined ? [] : [datasetTermToEntity(term, view)];
    });
  }

  async #refresh(): Promise<'stored' | 'unchanged' | 'failed'> {
    try {
      const db = await this.#parts.database();
      const answer = await this.#parts.service.fetchDataset(await heldVersion(db));
      if (answer.kind === 'unchanged') return 'unchanged';
      await db.put('dataset', { version: answer.version, text: answer.text }, currentDatasetKey);
      // The next offline search indexes the new version.
      this.#searchable = undefined;
      return 'stored';
    } catch {
      // Offline, or the server or the storage refused: the copy held stays as it was.
      return 'failed';
    }
  }

  #load(): Promise<Searchable | undefined> {
    this.#searchable ??= this.#read().catch(() => undefined);
    const loading = this.#searchable;
    // Nothing held yet: look again next time, a refresh may have stored one meanwhile.
    void loading.then((found) => {
      if (found === undefined && this.#searchable === loading) this.#searchable = undefined;
    });
    return loading;
  }

  async #read(): Promise<Searchable | undefined> {
    const document = await readHeld(await this.#parts.database());
    if (document === undefined) return undefined;
    return { document, index: this.#parts.makeIndex(document.terms) };
  }
}
