/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { cachePolicy, DATA_CACHE, dataFileUrls } from './cache_policy';

declare const self: ServiceWorkerGlobalScope & {
  /** The app's files with their revisions, written in by the build. */
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
};

// The offline shell of the web app: the app's files (scripts, styles, fonts, the app's and the
// catalogue's pictures) are cached at install and served from the cache; the data files are
// asked of the network first. The Android app registers no worker: its files are on the phone.
//
// No skipWaiting and no clientsClaim: a new version waits until every window of the app is
// closed and is taken at the next launch, never under a conversation in progress.

const scope = new URL(self.registration.scope);

// Registered before the precache, so that a data file is never answered from the app's files.
registerRoute(
  ({ url, request }) => request.method === 'GET' && cachePolicy(url, scope) === 'network-first',
  new NetworkFirst({ cacheName: DATA_CACHE }),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The page that installs the worker read the data files before the worker existed, so they
// are fetched once more here: opened offline right after, the app has its catalogue to start on.
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(DATA_CACHE).then((cache) => cache.addAll(dataFileUrls(scope))));
});
