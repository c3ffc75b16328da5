// The Workbox plugin of the image cache: asks the service for images in CORS mode so their answers
// can be read and measured, keeps only plain 200 answers stamped with size and time, and trims the
// cache to its bound after each one it keeps.
import type { WorkboxPlugin } from "workbox-core/types";
import { coalescing, stampedForCache, type TrimmableCache, trimToBound } from "./image-cache-bound";

export function imageCachePlugin(
  openCache: () => Promise<TrimmableCache>,
  maxBytes: number,
  now: () => number = Date.now,
): WorkboxPlugin {
  const trim = coalescing(async () => trimToBound(await openCache(), maxBytes));
  return {
    // An <img> asks in no-cors mode; a cross-origin answer would then be opaque, and could be
    // neither measured nor told from an error. The service admits the app's origins for CORS.
    requestWillFetch: async ({ request }) =>
      request.mode === "no-cors" ? new Request(request.url, { mode: "cors", credentials: "omit" }) : request,
    cacheWillUpdate: async ({ response }) => stampedForCache(response, maxBytes, now()),
    cacheDidUpdate: async () => trim(),
  };
}
