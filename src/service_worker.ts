// The app's one service worker on the web: it keeps the app shell so the app starts without a
// connection, answers pictures kept for offline reading when the network cannot, and carries the
// push handling of `firebase-messaging-sw.js`, so that one worker holds the scope.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  offlineCacheName,
  savedArticlesCacheName,
} from './general/gen_config/services/offline/offline_store_cache';

/** A rule of the browser's own request routing, which it applies without starting the worker. */
interface RouterRule {
  condition: { requestDestination: RequestDestination };
  source: 'network';
}

interface InstallEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
  /** Chromium's static routing; other browsers have none. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}

interface WorkerScope {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  importScripts(...urls: string[]): void;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
}

declare const self: WorkerScope;

self.importScripts('firebase-messaging-sw.js');

// Live sound and video are never kept, and a stream's first bytes are what the viewer waits for:
// where the browser can route requests itself, they go straight to the network instead of waiting
// for this worker to pass them on.
self.addEventListener('install', (event) => {
  const routes = event.addRoutes?.([
    { condition: { requestDestination: 'audio' }, source: 'network' },
    { condition: { requestDestination: 'video' }, source: 'network' },
  ]);
  if (routes) event.waitUntil(routes.catch(() => undefined));
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every route of the app is drawn by the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Pictures come from the network while it answers; a kept or saved one stands in when it does not.
registerRoute(
  ({ request }) => request.destination === 'image',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      for (const name of [offlineCacheName, savedArticlesCacheName]) {
        const kept = await (await caches.open(name)).match(request.url);
        if (kept) return kept;
      }
      throw error;
    }
  },
);
