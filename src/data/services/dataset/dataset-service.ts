import {
  readDatasetDocument,
  type DatasetDocument,
} from '../../../../common/dataset/dataset-format.ts';

/** What the server said about the term set. */
export type DatasetAnswer =
  { readonly kind: 'unchanged' } | { readonly kind: 'fresh'; readonly document: DatasetDocument };

/** The download of the whole term set. */
export interface DatasetService {
  /**
   * Asks for the set, naming the version held (if any): the server answers "unchanged" for that
   * version, else sends the set.
   * @throws when there is no answer, the status is not 200 or 304, or the document does not read.
   */
  fetchDataset(heldVersion: string | undefined): Promise<DatasetAnswer>;
}

/**
 * {@link DatasetService} over a plain `fetch`: the shared client's logger would print the whole
 * set, and its lossless number reading is not needed (ids are text). The browser decodes brotli
 * or gzip itself.
 */
export class FetchDatasetService implements DatasetService {
  readonly #url: string;
  readonly #fetch: typeof fetch;

  constructor(apiBaseUrl: string, fetcher: typeof fetch = (...args) => fetch(...args)) {
    this.#url = `${apiBaseUrl}/dataset`;
    this.#fetch = fetcher;
  }

  async fetchDataset(heldVersion: string | undefined): Promise<DatasetAnswer> {
    const headers: Record<string, string> = {};
    if (heldVersion !== undefined) headers['if-none-match'] = `W/"${heldVersion}"`;
    // Revalidated by us, through the version: the HTTP cache would only keep a second copy.
    const response = await this.#fetch(this.#url, { headers, cache: 'no-store' });
    if (response.status === 304) return { kind: 'unchanged' };
    if (response.status !== 200) {
      throw new Error(`The term set download answered ${response.status}`);
    }
    const document = readDatasetDocument(await response.json());
    return { kind: 'fresh', document };
  }
}
