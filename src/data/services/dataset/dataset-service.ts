/** The term set as downloaded: its version and the document's JSON text, read later. */
export interface DownloadedDataset {
  readonly version: string;
  readonly text: string;
}

/** What the server said about the term set. */
export type DatasetAnswer =
  { readonly kind: 'unchanged' } | ({ readonly kind: 'fresh' } & DownloadedDataset);

/** The download of the whole term set. */
export interface DatasetService {
  /**
   * Asks for the set, naming the version held (if any): the server answers "unchanged" for that
   * version, else sends the set.
   * @throws when there is no answer, the status is not 200 or 304, or no version comes with it.
   */
  fetchDataset(heldVersion: string | undefined): Promise<DatasetAnswer>;
}

const weakTag = /^(?:W\/)?"([^"]+)"$/;

/**
 * {@link DatasetService} over a plain `fetch`: the shared client's logger would print the whole
 * set, and its lossless number reading is not needed (ids are text). The browser decodes brotli
 * or gzip itself. The document stays text here: parsing and checking a set this size takes a
 * noticeable moment on a phone, so it is done when the copy is first searched, not on every
 * refresh right after start-up.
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
    const version = weakTag.exec(response.headers.get('etag') ?? '')?.[1];
    if (version === undefined) throw new Error('The term set came without a version tag');
    return { kind: 'fresh', version, text: await response.text() };
  }
}
