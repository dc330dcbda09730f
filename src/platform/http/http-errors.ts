import type { HttpResponse, SentRequest } from './http-exchange.ts';

/**
 * A failure of an exchange of the shared HTTP client. Each kind has its own class, so that a
 * caller tells them apart with `instanceof`; `code` names the kind in the request log.
 */
export abstract class HttpError extends Error {
  abstract readonly code: string;

  /** @param request The request as it went out (or was about to). */
  constructor(
    readonly request: SentRequest,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The server answered with a status outside 200 to 299; the answer's body is decoded. */
export class HttpStatusError extends HttpError {
  override readonly name = 'HttpStatusError';
  readonly code = 'ERR_BAD_STATUS';

  constructor(readonly response: HttpResponse) {
    super(response.request, `Request failed with status ${response.status}`);
  }
}

/**
 * No answer arrived: no connection, a failed name look-up or secure handshake, a connection
 * closed before the answer, or a request the browser blocked. `code` is the socket error's code
 * where the transport gives one (Node), else "ERR_NETWORK".
 */
export class HttpConnectionError extends HttpError {
  override readonly name = 'HttpConnectionError';
  readonly code: string;

  constructor(request: SentRequest, cause: unknown) {
    const socketError = socketErrorOf(cause);
    super(request, socketError?.message ?? errorMessage(cause), { cause });
    this.code = socketError?.code ?? 'ERR_NETWORK';
  }
}

/** A failure whose message is that of the error underneath, kept as its cause. */
abstract class HttpCausedError extends HttpError {
  constructor(request: SentRequest, cause: unknown) {
    super(request, errorMessage(cause), { cause });
  }
}

/** The answer's content type names JSON but its body is not JSON. */
export class HttpBodyError extends HttpCausedError {
  override readonly name = 'HttpBodyError';
  readonly code = 'ERR_BAD_RESPONSE';
}

/** The caller cancelled the request through its abort signal. */
export class HttpCancelError extends HttpCausedError {
  override readonly name = 'HttpCancelError';
  readonly code = 'ERR_CANCELED';
}

/** The server redirected more often than the client follows. */
export class HttpRedirectError extends HttpError {
  override readonly name = 'HttpRedirectError';
  readonly code = 'ERR_TOO_MANY_REDIRECTS';

  constructor(request: SentRequest, limit: number) {
    super(request, `More than ${limit} redirects`);
  }
}

/** The request's URL does not parse, so nothing was sent. */
export class HttpUrlError extends HttpError {
  override readonly name = 'HttpUrlError';
  readonly code = 'ERR_INVALID_URL';

  constructor(request: SentRequest) {
    super(request, `Not a URL: ${request.url}`);
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Node's fetch wraps the socket's error (with its code) as the cause of a bare "fetch failed". */
function socketErrorOf(error: unknown): { code: string; message: string } | undefined {
  for (let current = error, depth = 0; current instanceof Error && depth < 4; depth += 1) {
    if ('code' in current && typeof current.code === 'string' && current.code !== '') {
      return { code: current.code, message: current.message };
    }
    current = current.cause;
  }
  return undefined;
}
