// @vitest-environment node
// The service worker's image cache: which requests it keeps, what it keeps of an answer, and the byte
// bound that drops the oldest images first.
import { describe, expect, it } from "vitest";
import {
  CACHED_AT_HEADER,
  CACHED_BYTES_HEADER,
  coalescing,
  stampedForCache,
  type TrimmableCache,
  trimToBound,
} from "../../../app/service-worker/image-cache-bound";
import { isServiceImage, serviceOriginsOf } from "../../../app/service-worker/image-requests";

const OWN = "http://127.0.0.1:8080";
const SERVICE = "https://content.harvala.example";

describe("the requests kept", () => {
  // The service's trailing slash disappears in its origin, and the empty and unparsable entries
  // are skipped without an error.
  const origins = serviceOriginsOf([`${SERVICE}/`, "", "not an address"], OWN);

  it("knows the worker's own origin and each configured service's", () => {
    expect(origins).toEqual([OWN, SERVICE]);
  });

  // A request is kept only if origin, path and method all fit: the same image path fails on
  // another host or with POST, while a query such as ?v=2 makes no difference.
  it.each<[string, string, string, boolean]>([
    ["a header on the own origin", `${OWN}/content/item/header/894001/header.jpg`, "GET", true],
    ["a booth photo on the service", `${SERVICE}/content/item/large/898001/`, "GET", true],
    ["a news thumbnail with a query", `${OWN}/content/item/nieuwsafb_mini/1/nieuws.jpg?v=2`, "GET", true],
    ["the same path elsewhere", "https://cdn.example/content/item/header/1/header.jpg", "GET", false],
    ["the template update", `${OWN}/mobile_update.brc?lastsync=0`, "GET", false],
    ["a data answer", `${SERVICE}/json.brc?template=NEWS`, "GET", false],
    ["a photo upload", `${SERVICE}/photoboot.aspx`, "POST", false],
    ["a POST to an image path", `${OWN}/content/item/large/1/`, "POST", false],
    ["a package file", `${OWN}/js/app.js`, "GET", false],
  ])("%s: %s", (_case, url, method, kept) => {
    expect(isServiceImage(new URL(url), origins, method)).toBe(kept);
  });
});

describe("what is kept of an answer", () => {
  // Makes a new response per call, because a response body can be read only once.
  const jpeg = () => new Response(new Uint8Array(300), { headers: { "Content-Type": "image/jpeg" } });

  it("keeps a plain answer with its size and time", async () => {
    const kept = await stampedForCache(jpeg(), 1_000, 42);
    expect(kept?.headers.get(CACHED_BYTES_HEADER)).toBe("300");
    expect(kept?.headers.get(CACHED_AT_HEADER)).toBe("42");
    expect(kept?.headers.get("content-type")).toBe("image/jpeg");
    // The size has to be known for the stamp, yet the kept response must still deliver all 300
    // bytes.
    expect((await kept?.arrayBuffer())?.byteLength).toBe(300);
  });

  // With a bound of 1,000 bytes, 1,001 is the smallest size that is too large. The opaque answer
  // is a plain object because the Response constructor rejects status 0.
  it.each<[string, () => Response]>([
    ["an image larger than the whole bound", () => new Response(new Uint8Array(1_001))],
    ["a missing image", () => new Response("no such image", { status: 404 })],
    ["a failing service", () => new Response("", { status: 503 })],
    ["an answer whose size cannot be read", () => ({ status: 0, type: "opaque" }) as Response],
  ])("keeps nothing of %s", async (_case, answer) => {
    expect(await stampedForCache(answer(), 1_000, 42)).toBeNull();
  });
});

/** An in-memory cache in insertion order, as the Cache API keeps it. */
function memoryCache(entries: [string, Response][]): TrimmableCache & { urls(): string[] } {
  const map = new Map(entries.map(([url, response]) => [url, response]));
  return {
    // The test addresses are already complete and normalised, so request.url gives back the very
    // key that the map holds.
    keys: async () => [...map.keys()].map((url) => new Request(url)),
    // Hands out a clone, so that reading a body to measure it leaves the stored response readable
    // for a later trim.
    match: async (request) => map.get(request.url)?.clone(),
    delete: async (request) => map.delete(request.url),
    urls: () => [...map.keys()],
  };
}

const stamped = (bytes: number, at: number) =>
  new Response(new Uint8Array(bytes), {
    headers: { [CACHED_BYTES_HEADER]: String(bytes), [CACHED_AT_HEADER]: String(at) },
  });

describe("the byte bound", () => {
  it("drops the oldest images until the rest fit, whatever their order in the cache", async () => {
    const cache = memoryCache([
      [`${OWN}/content/item/large/3/`, stamped(400, 30)],
      [`${OWN}/content/item/large/1/`, stamped(400, 10)],
      [`${OWN}/content/item/large/2/`, stamped(400, 20)],
    ]);
    // Three images of 400 bytes make 1,200. Dropping the one stamped 10 leaves 800, which just
    // fits, although it stood second in the cache.
    expect(await trimToBound(cache, 800)).toBe(1);
    expect(cache.urls()).toEqual([`${OWN}/content/item/large/3/`, `${OWN}/content/item/large/2/`]);
    expect(await trimToBound(cache, 800)).toBe(0);
    // 399 bytes is less than a single image, so both remaining ones go and the cache ends up
    // empty.
    expect(await trimToBound(cache, 399)).toBe(2);
    expect(cache.urls()).toEqual([]);
  });

  it("measures an entry kept without its stamp and drops it first", async () => {
    const cache = memoryCache([
      [`${OWN}/content/item/large/1/`, stamped(400, 10)],
      [`${OWN}/content/item/large/2/`, new Response(new Uint8Array(500))],
    ]);
    // Together the entries hold 900 bytes. Were the unstamped one counted as 0, the remaining 400
    // would seem to fit in 600 and nothing would be dropped.
    expect(await trimToBound(cache, 600)).toBe(1);
    expect(cache.urls()).toEqual([`${OWN}/content/item/large/1/`]);
  });

  it("trims once more after a burst instead of once per image, and goes on after a failed trim", async () => {
    let runs = 0;
    let release: () => void = () => {};
    const trim = coalescing(async () => {
      runs += 1;
      // The first run hangs here until release is called. It has to start within the call to trim
      // itself, or release would still be the empty function and the first run would never end.
      if (runs === 1) await new Promise<void>((resolve) => (release = resolve));
      if (runs === 2) throw new Error("the cache is gone");
    });
    const first = trim();
    void trim();
    void trim();
    release();
    await first;
    // The two calls made during the first run share one second run. That run throws, yet awaiting
    // the first call neither rejects nor returns before the second run has started.
    expect(runs).toBe(2);
    await trim();
    expect(runs).toBe(3);
  });
});
