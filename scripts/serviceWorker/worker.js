// @ts-check
// The web app's service worker, bundled with the Workbox modules it names by
// scripts/serviceWorker.js, which writes the build's file list in place of `self.__WB_MANIFEST`.
// What it does and why: see there.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheFallbackPlugin,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

/** @type {ServiceWorkerGlobalScope} */
const worker = /** @type {never} */ (self);

// A new build's worker takes over once it has precached its build, and drops the last one's.
void worker.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// The page `/` is not answered from the precache (that would open the last build first, with no
// directory index to find it by): see below.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '' });

// The page: from the network while there is one, within the time limit; else the precached one,
// which names the scripts of its own build, all precached with it.
registerRoute(
  new NavigationRoute(
    new NetworkOnly({
      networkTimeoutSeconds: PAGE_TIMEOUT_SECONDS,
      plugins: [new PrecacheFallbackPlugin({ fallbackURL: 'index.html' })],
    }),
  ),
);
