// The service worker of the installable web app. It keeps the whole app (shell, every screen's
// code, translations, fonts, icons) so that after one visit the app starts and every screen
// opens without a connection, and keeps the media and the terms document that were seen.
//
// A new build installs beside the running one and takes over only when no page of the old one
// is open any more, that is on the next start: never in the middle of use (no skipWaiting).
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { mediaCaches, termServerPath } from './cache-rules.ts';
import { videoHandler } from './video-cache.ts';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Takes the pages of the first visit, which no worker controlled yet; an update reaches this
// point only after the old worker's pages have all gone, so no page changes code mid-use.
clientsClaim();

// Every address of the app opens the app; the term server's own paths are never the shell.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api\//, /^\/media\//, /^\/oferta\.pdf$/],
  }),
);

const onlyWhole = new CacheableResponsePlugin({ statuses: [200] });

registerRoute(
  ({ url, request }) => termServerPath(url) === 'photo' || request.destination === 'image',
  new StaleWhileRevalidate({
    cacheName: mediaCaches.photos.name,
    plugins: [
      onlyWhole,
      new ExpirationPlugin({ ...mediaCaches.photos.limits, purgeOnQuotaError: true }),
    ],
  }),
);

registerRoute(
  ({ url }) => termServerPath(url) === 'model',
  new CacheFirst({
    cacheName: mediaCaches.models.name,
    plugins: [
      onlyWhole,
      new ExpirationPlugin({ ...mediaCaches.models.limits, purgeOnQuotaError: true }),
    ],
  }),
);

registerRoute(({ url }) => termServerPath(url) === 'video', videoHandler);

// Each opening of the document asks the network; the kept copy serves only when it fails.
registerRoute(
  ({ url }) => termServerPath(url) === 'document',
  new NetworkFirst({
    cacheName: mediaCaches.document.name,
    plugins: [
      onlyWhole,
      new ExpirationPlugin({ ...mediaCaches.document.limits, purgeOnQuotaError: true }),
    ],
  }),
);
