import { joinRequestUrl, type HttpClient } from '../../../platform/http/http-client.ts';
import { parseUrl } from '../../../platform/http/parse-url.ts';
import { DataResponse } from '../../dto/default/data-response.ts';
import { TermDto } from '../../dto/term/term-dto.ts';

/** The term server's REST API. */
export interface TermService {
  /**
   * Searches terms: one POST of `body` as JSON to "/get-term/keyword_<source>/keyword_<target>".
   * Resolves with the answer's envelope; rejects with the failure of the exchange (a network
   * error, a rejected status, a body that is not a JSON object, or a record that does not read).
   */
  searchTerm(
    source: string,
    target: string,
    body: Readonly<Record<string, string>>,
  ): Promise<DataResponse<TermDto>>;
}

const uriScheme = /^[a-z][a-z\d+.-]*:/i;

/** {@link TermService} over the shared HTTP client. */
export class RestTermService implements TermService {
  readonly #client: HttpClient;
  readonly #baseUrl: string | undefined;

  /**
   * @param client The shared HTTP client; its current default headers go out with every call.
   * @param baseUrl The API base, e.g. the term server's origin + "/api/v1"; absent or blank,
   *   the client's own base URL serves.
   */
  constructor(client: HttpClient, baseUrl?: string) {
    this.#client = client;
    this.#baseUrl = baseUrl;
  }

  async searchTerm(
    source: string,
    target: string,
    body: Readonly<Record<string, string>>,
  ): Promise<DataResponse<TermDto>> {
    const data: Record<string, unknown> = { ...body };
    // The codes come from a fixed list; encoding them still keeps any code to one path segment.
    const path = `/get-term/keyword_${encodeURIComponent(source)}/keyword_${encodeURIComponent(target)}`;
    const baseUrl = this._combineBaseUrls(this.#client.baseUrl, this.#baseUrl);
    // No headers of its own: the client's defaults go out as they are, and the client implies
    // the JSON content type of the map body.
    const response = await this.#client.request({
      method: 'POST',
      url: joinRequestUrl(baseUrl, path),
      headers: {},
      data,
    });
    // An empty body, text or any JSON other than an object fails here, naming what came.
    return DataResponse.fromJson(response.data, TermDto);
  }

  /**
   * The base URL of a request: the client's when the service has none (or a blank one); the
   * service's own, as the URL parser writes it back, when it is absolute; else the service's
   * resolved against the client's.
   */
  _combineBaseUrls(clientBaseUrl: string, serviceBaseUrl: string | undefined): string {
    if (serviceBaseUrl === undefined || serviceBaseUrl.trim() === '') return clientBaseUrl;
    const absolute = uriScheme.test(serviceBaseUrl) ? parseUrl(serviceBaseUrl) : undefined;
    if (absolute) return absolute.href;
    // Against an empty or relative client base, the reference stays as written.
    return parseUrl(serviceBaseUrl, clientBaseUrl || undefined)?.href ?? serviceBaseUrl;
  }
}
