/** A request as a caller describes it to the shared HTTP client. */
export interface HttpRequest {
  /** "GET" when absent; any letter case. */
  readonly method?: string;
  /** Absolute, or relative to the client's base URL. */
  readonly url: string;
  /** Query parameters, appended to the URL in their order. */
  readonly params?: Readonly<Record<string, string>>;
  /** Overlay the client's default headers; names compared without regard to case. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * A plain object or an array goes out as JSON (implying "application/json" when no content
   * type is set); text and the fetch body kinds (bytes, blobs, forms) go out as they are. A GET
   * or HEAD request sends no body.
   */
  readonly data?: unknown;
  readonly signal?: AbortSignal;
}

/** The request's own settings, beside the method, URL and headers. */
export type HttpRequestOptions = Omit<HttpRequest, 'method' | 'url' | 'data'>;

/** How the client treats answers; the same for every request. */
export interface HttpSettings {
  readonly responseType: 'json';
  /** Redirects followed at most where the client follows them itself. */
  readonly maxRedirects: number;
  /** In milliseconds; 0 is none. */
  readonly timeout: number;
}

/** A request in the form in which it goes out. */
export interface SentRequest {
  /** Upper case. */
  readonly method: string;
  /** The full URL, with the query. */
  readonly url: string;
  readonly params: Readonly<Record<string, string>>;
  /** The defaults overlaid with the request's own, and the implied content type. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent: JSON text for a map, else as the caller gave it; none for GET and HEAD. */
  readonly body: BodyInit | undefined;
  readonly settings: HttpSettings;
}

/** An answer whose body has been read and decoded by its content type. */
export interface HttpResponse<T = unknown> {
  readonly request: SentRequest;
  readonly status: number;
  /** Empty where the protocol has none (HTTP/2). */
  readonly statusText: string;
  readonly headers: Headers;
  /**
   * JSON content types parsed without loss of numbers, other types as text, `undefined` for an
   * empty body.
   */
  readonly data: T;
}

/** Steps that see every exchange, in the order they were added to the client. */
export interface HttpInterceptor {
  /** Sees each request as it goes out, before it is sent; runs synchronously. */
  readonly request?: (request: SentRequest) => void;
  /** Sees each accepted answer before the caller does. */
  readonly response?: (response: HttpResponse) => void;
  /** Sees each failure before the caller does; the failure then reaches the caller unchanged. */
  readonly failure?: (failure: unknown) => void;
}
