import {
  HttpBodyError,
  HttpCancelError,
  HttpConnectionError,
  type HttpError,
  HttpRedirectError,
  HttpStatusError,
  HttpUrlError,
} from './http-errors.ts';
import type {
  HttpInterceptor,
  HttpRequest,
  HttpRequestOptions,
  HttpResponse,
  HttpSettings,
  SentRequest,
} from './http-exchange.ts';
import { decodeBody, encodeJson, isPlainObject } from './json.ts';
import { parseUrl } from './parse-url.ts';
import { fetchFollowingRedirects, maxRedirects, TooManyRedirects } from './redirecting-fetch.ts';

const settings: HttpSettings = { responseType: 'json', maxRedirects, timeout: 0 };

// A browser hides a redirect's target from scripts (an opaque answer under `redirect: 'manual'`),
// so there the browser follows redirects by its own rules; elsewhere (Node) fetch would follow
// up to 20, so the client follows them itself and keeps its limit.
const browserFollowsRedirects = typeof document !== 'undefined';

/** Header names compared without regard to case; the name keeps the letter case last given. */
class HeaderMap {
  readonly #entries = new Map<string, readonly [string, string]>();

  constructor(...layers: readonly (Readonly<Record<string, string>> | undefined)[]) {
    for (const layer of layers) {
      for (const [name, value] of Object.entries(layer ?? {})) this.set(name, value);
    }
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    // Deleting first puts a replaced header where the newest one goes: last.
    this.#entries.delete(key);
    this.#entries.set(key, [name, value]);
  }

  get(name: string): string | undefined {
    return this.#entries.get(name.toLowerCase())?.[1];
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.#entries.values());
  }
}

// Appended to the query the URL already has, which it keeps.
function withQuery(url: string, params: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(Object.entries(params)).toString();
  if (query === '') return url;
  const hash = url.indexOf('#');
  const path = hash < 0 ? url : url.slice(0, hash);
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** A plain object or an array, which the client writes as JSON. */
function isJsonBody(data: unknown): boolean {
  return Array.isArray(data) || isPlainObject(data);
}

/** The kinds of body that fetch sends as they are; anything else is written as text. */
function isBodyInit(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof ReadableStream
  );
}

function pageUrl(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

// Read by name: an abort is a DOMException, which older web views do not make an Error.
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'AbortError' || error.name === 'TimeoutError')
  );
}

// The platform's fetch: the browser's own, or in Node one that keeps the client's limit.
const platformFetch = browserFollowsRedirects
  ? (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)
  : fetchFollowingRedirects;

/** What fetch takes for a request: a stream body must be sent "half duplex", as it comes. */
function fetchInit(sent: SentRequest, signal: AbortSignal | undefined): RequestInit {
  const init: RequestInit & { duplex?: 'half' } = {
    method: sent.method,
    headers: sent.headers,
    body: sent.body ?? null,
    signal: signal ?? null,
    redirect: browserFollowsRedirects ? 'follow' : 'manual',
  };
  if (sent.body instanceof ReadableStream) init.duplex = 'half';
  return init;
}

/**
 * The application's HTTP client, a thin layer over the platform's fetch, with the base
 * configuration the services rely on:
 * - an empty base URL: every service passes absolute URLs;
 * - no default headers at start; header names are compared without regard to case; see
 *   {@link HttpClient.setDefaultHeader};
 * - a plain object or array body is written as JSON with the lossless encoder (so `bigint`s go
 *   out exactly) and, when no content type is set, as "application/json"; fetch sends
 *   it as UTF-8 with its byte length;
 * - every answer's body is read as UTF-8 and decoded by its content type: "application/json",
 *   "text/json" and "+json" types are parsed without loss of numbers, other types stay text, an
 *   empty body gives `undefined`; malformed JSON fails with {@link HttpBodyError};
 * - statuses 200 to 299 succeed; any other fails with {@link HttpStatusError}, whose response
 *   holds the decoded body (a malformed one as text);
 * - no time-outs and no retries; at most 5 redirects where the client follows them (Node); a
 *   browser follows them by its own rules;
 * - connections are kept alive: browsers do so themselves, and Node's fetch keeps a pool;
 * - interceptors run in the order they were added, after the client's own body step.
 * Every failure is an `HttpError` of its kind (see `http-errors.ts`).
 */
export class HttpClient {
  /** Empty: every service passes absolute URLs (a relative one resolves against the page). */
  readonly baseUrl = '';
  readonly #defaultHeaders = new HeaderMap();
  readonly #interceptors: HttpInterceptor[] = [];

  /**
   * Sets a default header, sent with every later request. A default of the same name in another
   * letter case is replaced.
   */
  setDefaultHeader(name: string, value: string): void {
    this.#defaultHeaders.set(name, value);
  }

  /** The value of a default header, whatever the letter case of `name`. */
  defaultHeader(name: string): string | undefined {
    return this.#defaultHeaders.get(name);
  }

  /** The default headers as they were set. */
  defaultHeaders(): Record<string, string> {
    return this.#defaultHeaders.toRecord();
  }

  /** Appends steps that see every later exchange, after those added before. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'GET', url });
  }

  post(url: string, data: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'POST', url, data });
  }

  /**
   * Sends `request`. The headers are composed, the body encoded and the request steps run before
   * this returns, so a default header set later does not reach it. The answer's data is the
   * decoded body, for the caller to read and check.
   */
  request(request: HttpRequest): Promise<HttpResponse> {
    let sent: SentRequest;
    try {
      sent = this.#compose(request);
      for (const interceptor of this.#interceptors) interceptor.request?.(sent);
    } catch (error) {
      return this.#fail(error);
    }
    return exchange(sent, request.signal).then(
      (response) => {
        for (const interceptor of this.#interceptors) interceptor.response?.(response);
        return response;
      },
      (error: unknown) => this.#fail(error),
    );
  }

  #fail(error: unknown): Promise<never> {
    for (const interceptor of this.#interceptors) interceptor.failure?.(error);
    return Promise.reject(error);
  }

  #compose(request: HttpRequest): SentRequest {
    const method = (request.method ?? 'GET').toUpperCase();
    const params = { ...request.params };
    const url = withQuery(request.url, params);
    const headers = new HeaderMap(this.#defaultHeaders.toRecord(), request.headers);
    let body: BodyInit | undefined;
    if (method !== 'GET' && method !== 'HEAD' && request.data !== undefined) {
      const data: unknown = request.data;
      if (isJsonBody(data)) {
        if (headers.get('content-type') === undefined)
          headers.set('Content-Type', 'application/json');
        body = encodeJson(data);
      } else {
        body = isBodyInit(data) ? data : String(data);
      }
    }
    const sent: SentRequest = { method, url, params, headers: headers.toRecord(), body, settings };
    if (parseUrl(url, pageUrl()) === undefined) throw new HttpUrlError(sent);
    return sent;
  }
}

/**
 * Sends `sent` and reads its answer, every failure one of ours. A status outside 200 to 299
 * fails with the answer's body decoded.
 */
async function exchange(sent: SentRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
  let response: Response;
  try {
    // One fetch with the request as composed: no Request object of our own, whose making (and
    // a copy kept for retries) would cost each keystroke's search its time on a phone.
    response = await platformFetch(sent.url, fetchInit(sent, signal));
  } catch (error) {
    throw failureOf(sent, error, signal);
  }
  const rejected = !response.ok;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The answer broke off before its end.
    throw failureOf(sent, error, signal);
  }
  let data: unknown;
  try {
    data = decodeBody(text, response.headers.get('content-type') ?? undefined);
  } catch (error) {
    // A rejected status must stay the failure that reaches the caller, so its malformed body
    // is kept as text rather than replaced by a parse error.
    if (!rejected) throw new HttpBodyError(sent, error);
    data = text;
  }
  const answer: HttpResponse = {
    request: sent,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    data,
  };
  if (rejected) throw new HttpStatusError(answer);
  return answer;
}

function failureOf(sent: SentRequest, error: unknown, signal: AbortSignal | undefined): HttpError {
  if (error instanceof TooManyRedirects) return new HttpRedirectError(sent, maxRedirects);
  return isAbort(error) || signal?.aborted === true
    ? new HttpCancelError(sent, error)
    : new HttpConnectionError(sent, error);
}

/** A new client with the application's base configuration (see {@link HttpClient}). */
export function createHttpClient(): HttpClient {
  return new HttpClient();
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
