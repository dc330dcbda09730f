import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ServiceKey } from '../service-locator/service-locator.ts';
import { decodeBody, encodeJson, isJsonContentType, isPlainObject } from './json.ts';

/**
 * The key of the process-wide HTTP client in the service locator:
 * `locator.get(HttpClient)` gives the shared axios instance.
 */
export const HttpClient = new ServiceKey<AxiosInstance>('HttpClient');

/** Redirects followed at most, where the client follows them itself (Node). */
export const maxRedirects = 5;

/**
 * The client's own first request step: a map body without a content type goes out as
 * "application/json", encoded with the lossless encoder so that `bigint`s are written exactly.
 * The string it leaves is sent as UTF-8 with its byte length by the transport.
 */
function encodeMapBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isPlainObject(config.data)) return config;
  const contentType = config.headers.getContentType();
  if (!contentType) config.headers.setContentType('application/json');
  if (!contentType || isJsonContentType(String(contentType))) config.data = encodeJson(config.data);
  return config;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Decodes every response body, success or failure, by its content type. */
function decodeResponse(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers.getContentType();
  try {
    return decodeBody(data, contentType ? String(contentType) : undefined);
  } catch (error) {
    // A rejected status must stay the failure that reaches the caller, so its malformed body
    // is kept as text rather than replaced by a parse error.
    if (status !== undefined && !isSuccess(status)) return data;
    // Keep the request on the failure, as axios does for its own parse errors, so that the
    // logger and the caller can tell which exchange failed.
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/**
 * Creates an HTTP client with the application's base configuration:
 * - no base URL: every service passes absolute URLs;
 * - no default headers at start (axios' own "Accept" default is removed); header names are
 *   compared without regard to case; use {@link setDefaultHeader} to add one;
 * - a map body without a content type is sent as "application/json";
 * - response bodies are decoded as UTF-8 text (in browsers the XMLHttpRequest honours a charset
 *   the server declares, else UTF-8); "application/json", "text/json" and "+json" types are
 *   parsed without loss of numbers, other types stay text, an empty body gives `undefined`; a
 *   malformed JSON body fails with an `AxiosError` of code "ERR_BAD_RESPONSE";
 * - statuses 200 to 299 succeed; any other fails with an `AxiosError` whose `response.data`
 *   holds the decoded body;
 * - no time-outs; at most 5 redirects where the client follows them (Node). In a browser the
 *   XMLHttpRequest follows redirects by its own rules and the limit does not apply;
 * - connections are kept alive: browsers do so themselves, and Node's global agent keeps them.
 * - request interceptors run in the order they were added.
 */
export function createHttpClient(): AxiosInstance {
  const client = axios.create({
    baseURL: '',
    method: 'get',
    timeout: 0,
    maxRedirects,
    // XMLHttpRequest in browsers and web views, Node's http elsewhere. The fetch adapter would
    // parse JSON itself, losing exact integers, so it is left out.
    adapter: ['xhr', 'http'],
    responseType: 'json',
    responseEncoding: 'utf8',
    transformResponse: [decodeResponse],
    validateStatus: isSuccess,
    // No cookie-derived header may ride along: the client sends the defaults and nothing else.
    withXSRFToken: false,
    transitional: {
      ...axios.defaults.transitional,
      // axios otherwise runs request interceptors last-added first; a logger appended after the
      // body step must see the request as it goes out.
      legacyInterceptorReqResOrdering: false,
      silentJSONParsing: false,
      forcedJSONParsing: false,
    },
  });
  client.defaults.headers.common = {};
  client.interceptors.request.use(encodeMapBody, null, { synchronous: true });
  return client;
}

/**
 * Sets a default header of `client`, sent with every later request. A default of the same name
 * in another letter case is replaced, since header names are compared without regard to case.
 */
export function setDefaultHeader(client: AxiosInstance, name: string, value: string): void {
  const lowerName = name.toLowerCase();
  const others = Object.entries(client.defaults.headers.common).filter(
    ([key]) => key.toLowerCase() !== lowerName,
  );
  client.defaults.headers.common = { ...Object.fromEntries(others), [name]: value };
}

/**
 * Forms a request URL from a base URL and a path the way the client's services expect: the path
 * is appended as written, every "//" after the scheme's ":/" becomes "/", and dot segments are
 * removed.
 */
export function joinRequestUrl(baseUrl: string, path: string): string {
  let url = baseUrl + path;
  const parts = url.split(':/');
  if (parts.length === 2) url = `${parts[0] ?? ''}:/${(parts[1] ?? '').replaceAll('//', '/')}`;
  return parseUrl(url)?.href ?? url;
}

/** `text` parsed as a URL (against `base` when given), or `undefined` when it is none. */
export function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    // Older web views lack URL.canParse; a failed parse is the answer itself.
    return undefined;
  }
}
