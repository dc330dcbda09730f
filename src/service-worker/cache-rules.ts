/** The kinds of the term server's files that the worker keeps once seen. */
export type TermServerFile = 'photo' | 'model' | 'video' | 'document';

/**
 * Which of the term server's files an address names, on whatever origin the server runs (the
 * app's own or another), by the server's paths; undefined for anything else.
 */
export function termServerPath(url: URL): TermServerFile | undefined {
  const path = url.pathname;
  if (path.startsWith('/media/images/')) return 'photo';
  if (path.startsWith('/media/models/')) return 'model';
  if (path.startsWith('/media/videos/')) return 'video';
  if (path === '/oferta.pdf') return 'document';
  return undefined;
}

const day = 24 * 60 * 60;

/**
 * The runtime caches and their limits. Entries beyond `maxEntries` go, least recently used
 * first; so do entries older than `maxAgeSeconds`. A video is kept only up to
 * `maxBytesPerEntry`, so the caches together stay within a known size.
 */
export const mediaCaches = {
  photos: { name: 'lexicor-photos', limits: { maxEntries: 300, maxAgeSeconds: 30 * day } },
  models: { name: 'lexicor-models', limits: { maxEntries: 30, maxAgeSeconds: 30 * day } },
  videos: {
    name: 'lexicor-videos',
    limits: { maxEntries: 10, maxAgeSeconds: 30 * day },
    maxBytesPerEntry: 40 * 1024 * 1024,
  },
  document: { name: 'lexicor-document', limits: { maxEntries: 1, maxAgeSeconds: 365 * day } },
} as const;

/**
 * Whether a fetched video may be kept: a whole (200) answer of a known length within the limit.
 * A partial (206) answer, an opaque one from another origin or one of unknown length is not.
 */
export function keepsVideo(response: Pick<Response, 'status' | 'headers'>): boolean {
  if (response.status !== 200) return false;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isInteger(length) && length > 0 && length <= mediaCaches.videos.maxBytesPerEntry;
}
