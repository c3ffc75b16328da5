// Keeps the service worker's image cache within a byte bound, oldest first. Each image is stamped
// with its size and the moment it was kept as it goes into the cache, so trimming reads headers only.

export const CACHED_BYTES_HEADER = "X-Harvala-Cached-Bytes";
export const CACHED_AT_HEADER = "X-Harvala-Cached-At";

/** The part of the Cache API that trimming uses, so tests can pass an in-memory cache. */
export interface TrimmableCache {
  keys(): Promise<ReadonlyArray<Request>>;
  match(request: Request): Promise<Response | undefined>;
  delete(request: Request): Promise<boolean>;
}

/**
 * The response as it is to be kept, stamped with its size and time; null when it must not be kept:
 * anything but a plain 200 (an error, a redirect, an opaque answer whose size cannot be known), or an
 * image larger than the whole bound.
 */
export async function stampedForCache(
  response: Response,
  maxBytes: number,
  now: number,
): Promise<Response | null> {
  if (response.status !== 200 || response.type === "opaque") return null;
  const body = await response.arrayBuffer();
  if (body.byteLength > maxBytes) return null;
  const headers = new Headers(response.headers);
  headers.set(CACHED_BYTES_HEADER, String(body.byteLength));
  headers.set(CACHED_AT_HEADER, String(now));
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

function numberHeader(response: Response, name: string): number | undefined {
  const value = Number(response.headers.get(name));
  return response.headers.has(name) && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Removes the oldest images until the cache holds at most `maxBytes`; answers how many went. */
export async function trimToBound(cache: TrimmableCache, maxBytes: number): Promise<number> {
  const entries: { request: Request; bytes: number; at: number }[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    // An entry without a stamp is not one of ours as it should be: its size is read, and it goes first.
    const bytes =
      numberHeader(response, CACHED_BYTES_HEADER) ?? (await response.clone().arrayBuffer()).byteLength;
    entries.push({ request, bytes, at: numberHeader(response, CACHED_AT_HEADER) ?? 0 });
  }
  let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  entries.sort((a, b) => a.at - b.at);
  let removed = 0;
  for (const entry of entries) {
    if (total <= maxBytes) break;
    await cache.delete(entry.request);
    total -= entry.bytes;
    removed += 1;
  }
  return removed;
}

/**
 * Runs a task at most once at a time; calls while it runs ask for one more run after it, so a burst
 * of kept images costs two trims rather than one per image.
 */
export function coalescing(task: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  const run = async (): Promise<void> => {
    do {
      again = false;
      try {
        await task();
      } catch {
        // a failed trim is retried by the next kept image
      }
    } while (again);
    running = undefined;
  };
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = run();
    return running;
  };
}
