import { CacheExpiration } from 'workbox-expiration';
import { createPartialResponse } from 'workbox-range-requests';
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import { keepsVideo, mediaCaches } from './cache-rules.ts';

const expiration = new CacheExpiration(mediaCaches.videos.name, mediaCaches.videos.limits);
const fetching = new Set<string>();

/**
 * Fetches the whole file apart from the player's requests (which ask for ranges, whose partial
 * answers cannot be kept) and keeps it when it is small enough.
 */
async function keepWholeVideo(url: string): Promise<void> {
  if (fetching.has(url)) return;
  fetching.add(url);
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (!keepsVideo(response)) return;
    const cache = await caches.open(mediaCaches.videos.name);
    await cache.put(url, response);
    await expiration.updateTimestamp(url);
    await expiration.expireEntries();
  } catch {
    // Offline or cut off: the next play tries again.
  } finally {
    fetching.delete(url);
  }
}

/**
 * Serves a video file: from the kept copy when there is one (the asked range of it), else from
 * the network, keeping a whole copy for the next time.
 */
export async function videoHandler({
  request,
  event,
}: RouteHandlerCallbackOptions): Promise<Response> {
  const cache = await caches.open(mediaCaches.videos.name);
  const kept = await cache.match(request.url);
  if (kept !== undefined) {
    void expiration.updateTimestamp(request.url);
    return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  }
  const answer = fetch(request);
  if ('waitUntil' in event)
    event.waitUntil(
      answer.then(
        () => keepWholeVideo(request.url),
        () => {},
      ),
    );
  return answer;
}
