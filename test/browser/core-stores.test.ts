// The core library's key-value store, cookies and SQL template cache in the running app, across
// reloads of the page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness, type SetTemplate } from "../support/harness";

/**
 * Drives one browser page through the core library's storage calls, and every suite here shares
 * that page and its stored data. Start-up publishes a small template set under its own filter
 * name, then opens the app while requests for the SQL engine are being recorded. The cache cases
 * must run in order: the first fills the cache, the second reloads and attaches what was kept, and
 * the third updates again from the mark the first one stored. Calls that answer through a callback
 * are wrapped in a promise inside the page, so that evaluate can wait for them.
 */
const harness = new Harness();
let app: AppPage;

/** A small template set of its own for the cache, so the app's own set is not placed twice. */
const CACHE_SET: SetTemplate[] = [
  { name: "cache-banner", type: "HTML", data: '<p id="cached-banner">Welkom op Harvala</p>' },
  { name: "cache-count", type: "QUERY", data: "SELECT 1" },
  {
    name: "cache-first",
    type: "SCRIPTS",
    data: "(window.__cacheRan = window.__cacheRan || []).push('first');",
  },
  { name: "cache-style", type: "CSS", data: "#cached-banner { color: red; }" },
  {
    name: "cache-second",
    type: "SCRIPTS",
    data: "window.__cacheRan.push(document.getElementById('cached-banner') ? 'second after html' : 'second');",
  },
];

/** The SQL store's own script and its engine, as the page asked for them. */
const storeRequests: string[] = [];

beforeAll(async () => {
  await harness.start();
  // The second argument is the name the cases later assign to cacheFilter, which ties their
  // updates to this set.
  await harness.publish(CACHE_SET, "CacheTest");
  const context = await harness.newContext();
  // The listener is attached before the page opens, so requests made during start-up are recorded
  // too. The later check for an empty list depends on that.
  context.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith("/sql-store-engine.js") || path.endsWith("/sql-wasm.wasm")) storeRequests.push(path);
  });
  app = await AppPage.open(context, harness.url + "/");
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

/**
 * Drops the page's memory but keeps the browser context, so what a case reads afterwards comes
 * from persistent storage. Settings assigned on window.bxl are lost as well and have to be set
 * again.
 */
async function reload(): Promise<void> {
  await app.reload();
  await app.waitForReady();
}

describe("key-value store", () => {
  it("a read issued right after a write sees it, and the value survives a reload", async () => {
    const value = { favArtists: [3, 9], accountId: "A-17", naam: "Zoë" };
    const read = await app.page.evaluate(
      (stored) =>
        new Promise((resolve) => {
          // The write is neither awaited nor given a callback. The read follows in the same task,
          // so the store itself has to keep the two in order.
          window.bxl.storage.indexedDb.set("localdatabase", stored);
          window.bxl.storage.indexedDb.get("localdatabase", resolve);
        }),
      value,
    );
    expect(read).toEqual(value);

    await reload();
    const afterReload = await app.page.evaluate(
      () => new Promise((resolve) => window.bxl.storage.indexedDb.get("localdatabase", resolve)),
    );
    expect(afterReload).toEqual(value);
  });
});

describe("cookies", () => {
  it("a cookie keeps its value, survives a reload and is gone after delete", async () => {
    await app.page.evaluate(() => window.bxl.storage.cookie.set("visitor", "Zoë 50%; extra", 1));
    await reload();
    expect(await app.page.evaluate(() => window.bxl.storage.cookie.get("visitor"))).toBe("Zoë 50%");
    // This reads the browser's own cookie jar instead of the library, and so shows the encoded
    // form: "ë" is the two UTF-8 bytes %C3%AB, the space %20, "%" %25 and ";" %3B.
    const cookies = await app.page.context().cookies();
    expect(cookies.find((c) => c.name === "visitor")).toMatchObject({
      path: "/",
      value: "Zo%C3%AB%2050%25%3B%20extra",
    });

    await app.page.evaluate(() => window.bxl.storage.cookie.delete("visitor"));
    expect(await app.page.evaluate(() => window.bxl.storage.cookie.get("visitor"))).toBe("");
  });
});

describe("SQL template cache", () => {
  it("update fills the cache from the service's update endpoint, without the QUERY template", async () => {
    // Nothing of the SQL store beyond its small stand-in loads before its first use.
    expect(storeRequests).toEqual([]);
    const answer = await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          window.bxl.settings.cacheFilter = "CacheTest";
          window.bxl.caching.update(resolve);
        }),
    );
    const listed = (answer as { template: SetTemplate[] }).template;
    expect(listed.map((t) => t.name)).toEqual(CACHE_SET.map((t) => t.name));
    expect(app.logs).toContain("Start updating cache...");

    const stored = await app.page.evaluate(
      () => new Promise((resolve) => window.bxl.caching.getTemplatesObject(resolve)),
    );
    // Object.keys gives these names in insertion order, so this checks the order as well as the
    // content: five templates were sent, and four remain once cache-count is dropped. The order
    // matters because cache-second pushes to the array that cache-first creates.
    expect(Object.keys(stored as object)).toEqual([
      "cache-banner",
      "cache-first",
      "cache-style",
      "cache-second",
    ]);
    const mark = await app.page.evaluate(
      () => new Promise((resolve) => window.bxl.caching.getSetting("last_update", resolve)),
    );
    expect(mark).toBe((answer as { timestamp: string }).timestamp);
    // The exact list shows that each file was asked for once, the script before its engine.
    expect(storeRequests).toEqual(["/js/sql-store-engine.js", "/vendor/sql-wasm.wasm"]);
  });

  it("after a reload the cache is still there and attachAll places the HTML, then runs the scripts", async () => {
    await reload();
    const placed = await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          window.bxl.caching.attachAll(undefined, () => {
            const container = document.getElementById("JCacheHtml-cache-banner");
            resolve({
              ran: (window as unknown as { __cacheRan?: string[] }).__cacheRan,
              parent: container?.parentElement?.tagName,
              hidden: container?.style.display,
              text: document.getElementById("cached-banner")?.textContent,
              scripts: [...document.querySelectorAll("script.JCacheScript")].map((s) => s.id),
            });
          });
        }),
    );
    // The text "second after html" is pushed only if the banner was already in the document when
    // cache-second ran; otherwise the entry would read "second".
    expect(placed).toEqual({
      ran: ["first", "second after html"],
      parent: "BODY",
      hidden: "none",
      text: "Welkom op Harvala",
      scripts: ["JCacheScript-cache-first", "JCacheScript-cache-second"],
    });
  });

  it("a second update with the stored mark brings nothing new and keeps the cache", async () => {
    const answer = await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          // The reload in the case before discarded the earlier assignment, so the filter is set
          // again.
          window.bxl.settings.cacheFilter = "CacheTest";
          window.bxl.caching.update(resolve);
        }),
    );
    expect((answer as { template: unknown[] }).template).toEqual([]);
    const content = await app.page.evaluate(
      () => new Promise((resolve) => window.bxl.caching.getTemplate("cache-banner", resolve)),
    );
    // An empty answer must not be taken as an empty cache: the banner stored by the first update
    // is still there.
    expect(content).toBe(CACHE_SET[0].data);
  });
});
