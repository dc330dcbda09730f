import { parseUrl } from './parse-url.ts';

/** Redirects followed at most, where the client follows them itself (Node). */
export const maxRedirects = 5;

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * A fetch that follows at most {@link maxRedirects} redirects itself, for platforms whose own
 * fetch would follow more (Node's follows 20): 303, and 301 or 302 after a POST, turn into a
 * body-less GET; 307 and 308 send the same request again. A redirect whose target does not parse
 * is not followed: its answer stands.
 */
export async function fetchFollowingRedirects(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  let request = new Request(input, init);
  for (let redirects = 0; ; redirects += 1) {
    // The body of a request is read once; a kept copy can be sent again after a 307 or 308.
    const copy = request.clone();
    const response = await fetch(request);
    const location = response.headers.get('location');
    const next =
      redirectStatuses.has(response.status) && location !== null
        ? parseUrl(location, request.url)
        : undefined;
    // Not a redirect that can be followed: the answer stands (a 3xx fails on its status).
    if (next === undefined) return response;
    await response.body?.cancel();
    if (redirects === maxRedirects) throw new TooManyRedirects();
    request = redirected(copy, response.status, next.href);
  }
}

/** More redirects than {@link maxRedirects} in a row. */
export class TooManyRedirects extends Error {}

function redirected(request: Request, status: number, url: string): Request {
  const becomesGet =
    (status === 303 && request.method !== 'HEAD') ||
    ((status === 301 || status === 302) && request.method === 'POST');
  if (!becomesGet) return new Request(url, request);
  const headers = new Headers(request.headers);
  headers.delete('content-type');
  headers.delete('content-length');
  return new Request(url, { method: 'GET', headers, signal: request.signal, redirect: 'manual' });
}
