// The one request of the document viewer.

/** The document's address answered with a failing status. */
export class DocumentStatusError extends Error {
  override readonly name = 'DocumentStatusError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`GET ${url} answered ${status}`);
  }
}

/**
 * Fetches a whole document with one plain GET: a browser fetch with no header, query or
 * credentials of the app's own, outside the shared HTTP client (so no "X-Language" and no
 * request log). A status of 400 or above fails with {@link DocumentStatusError}; any lower
 * status is success and its body is the document. No network fails as fetch does.
 *
 * The browser's cache is left out (`no-store`): every opening asks the server once, even when
 * an answer on the way was marked as fresh for a while. A service worker still sees the
 * request and may answer it from its own copy when there is no network.
 */
export async function fetchDocument(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { signal, cache: 'no-store' });
  if (response.status >= 400) {
    // Release the connection; the body is not wanted.
    void response.body?.cancel().catch(() => undefined);
    throw new DocumentStatusError(url, response.status);
  }
  return new Uint8Array(await response.arrayBuffer());
}
