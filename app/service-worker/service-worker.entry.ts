// The desktop app's service worker: the package is precached, so the app starts with the content
// service out of reach (it then runs on its stored templates and kept answers), and the service's
// images are kept once seen, within a byte bound. It keeps nothing else: the template update, data
// answers and every POST go to the network as if it were not there.
import { clientsClaim, registerQuotaErrorCallback } from "workbox-core";
import { cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { NetworkFirst } from "workbox-strategies";
import { imageCachePlugin } from "./image-plugin";
import { IMAGE_CACHE, isServiceImage, serviceOriginsOf } from "./image-requests";

declare const __PRECACHE_MANIFEST__: PrecacheEntry[];
declare const __SERVICE_ADDRESSES__: string[];
declare const __IMAGE_CACHE_MAX_BYTES__: number;

/** Past this the image is taken from the cache, so a failing festival network does not hold a screen. */
const IMAGE_NETWORK_TIMEOUT_SECONDS = 4;

// The first worker takes over the page that registered it, so images of the first visit are kept.
// A later version waits until every window of the app is closed, so one session never mixes two packages.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(__PRECACHE_MANIFEST__, { ignoreURLParametersMatching: [/.*/] });

if (__IMAGE_CACHE_MAX_BYTES__ > 0) {
  const serviceOrigins = serviceOriginsOf(__SERVICE_ADDRESSES__, self.location.origin);
  registerRoute(
    ({ url, request }) => isServiceImage(url, serviceOrigins, request.method),
    new NetworkFirst({
      cacheName: IMAGE_CACHE,
      networkTimeoutSeconds: IMAGE_NETWORK_TIMEOUT_SECONDS,
      plugins: [imageCachePlugin(() => caches.open(IMAGE_CACHE), __IMAGE_CACHE_MAX_BYTES__)],
    }),
  );
  registerQuotaErrorCallback(() => caches.delete(IMAGE_CACHE));
} else {
  // Keeping images is turned off: what an earlier build kept goes.
  void caches.delete(IMAGE_CACHE);
}
