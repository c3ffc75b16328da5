// The template cache's tables: readiness, settings and templates, reads, deletes, clearing, reload.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CachedTemplate, CachingGroup } from "../../../../app/core/caching";
import type { Library } from "../../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";
import {
  type PublishedStore,
  publishSqlStore,
  templateRows,
  unpublishSqlStore,
} from "../../../support/sql-cache";
import { select } from "../../../support/sql-store-harness";

let lib: Library;
let logs: ConsoleSpies;
/**
 * Kept for the tests that look into the database directly and for the reload test, which hands its
 * persistence to a second store.
 */
let store: PublishedStore;
let caching: CachingGroup;

// Each test starts on a new store, so template numbers begin at 1 again; the expected numbers
// below depend on that.
beforeEach(() => {
  store = publishSqlStore();
  lib = makeLibrary();
  caching = lib.core.caching;
  logs = spyConsole();
});

afterEach(() => {
  unpublishSqlStore();
  vi.restoreAllMocks();
});

/** Calls an operation with a callback and resolves with what the callback got. */
function result<T = unknown>(start: (callback: (value: T) => void) => void): Promise<T> {
  // Suits callbacks that take one value. If the operation drops its callback, the promise stays
  // pending and the test times out.
  return new Promise((resolve) => start(resolve));
}

const done = (start: (callback: () => void) => void) => result<void>(start);

async function templatesObject(): Promise<Record<string, CachedTemplate>> {
  return result((callback) => caching.getTemplatesObject(callback));
}

describe("onCacheReady", () => {
  it("prepares the tables once, answering false first and true with an at-once call after", async () => {
    const ready = vi.fn();
    // False means "not ready yet", not "failed": the tables are made asynchronously and the
    // callback follows when they exist.
    expect(caching.onCacheReady(ready)).toBe(false);
    expect(ready).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());

    const again = vi.fn();
    // Once the cache is ready the callback runs before onCacheReady returns, so this check needs
    // no waiting.
    expect(caching.onCacheReady(again)).toBe(true);
    expect(again).toHaveBeenCalledOnce();
    expect(lib.state.cacheReady).toBe(true);

    const tables = await select(
      store.cacheDatabase(),
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables).toEqual([{ name: "cache_settings" }, { name: "cached_templates" }]);
  });

  it("without the SQL store warns, calls the failure callback, and operations do nothing", () => {
    // The library was made while the store was still published, so this also shows that it looks
    // for the store when it is used, not when it is created.
    unpublishSqlStore();
    const ready = vi.fn();
    const failure = vi.fn();
    expect(caching.onCacheReady(ready, failure)).toBe(false);
    expect(failure).toHaveBeenCalledOnce();
    expect(ready).not.toHaveBeenCalled();
    // The first warning names the cause and the second the action given up; both come from the
    // single onCacheReady call above.
    expect(lines(logs.warn)).toEqual([
      "[bxl:caching] Unable to use caching, the SQL store library is not loaded!",
      "[bxl:caching] Action aborted! Cache not ready due to error!",
    ]);

    // Without the store, reads and writes drop their callbacks, so code that waits for one cannot
    // count on it being called.
    const callback = vi.fn();
    caching.getTemplate("x", callback);
    caching.setSetting("x", "y", callback);
    expect(callback).not.toHaveBeenCalled();
    expect(lib.state.cacheReady).toBe(false);
  });

  it("operations issued before the cache is ready each prepare it and all complete", async () => {
    // Nothing is awaited between the three calls, so all of them start before the tables exist.
    // The read still gets the "1" written by the call before it, so the order of issue is kept.
    const outcomes = await Promise.all([
      done((callback) => caching.setSetting("a", "1", callback)),
      result((callback) => caching.getSetting("a", callback)),
      done((callback) => caching.setTemplate("t", "HTML", "<p></p>", "", callback)),
    ]);
    expect(outcomes).toEqual([undefined, "1", undefined]);
  });
});

describe("settings", () => {
  it("setSetting replaces by name; getSetting gives null when missing or empty", async () => {
    // The second write of the same name must leave one row; the object at the end lists
    // last_update once, with the July value.
    await done((callback) => caching.setSetting("last_update", "2025-06-01", callback));
    await done((callback) => caching.setSetting("last_update", "2025-07-01", callback));
    await done((callback) => caching.setSetting("empty", "", callback));
    expect(await result((callback) => caching.getSetting("last_update", callback))).toBe("2025-07-01");
    // An empty value reads as null, just like a missing one, although its row exists:
    // getSettingsObject below still lists it as an empty string. Only that object tells the two
    // cases apart.
    expect(await result((callback) => caching.getSetting("empty", callback))).toBeNull();
    expect(await result((callback) => caching.getSetting("missing", callback))).toBeNull();
    expect(await result((callback) => caching.getSettingsObject(callback))).toEqual({
      last_update: "2025-07-01",
      empty: "",
    });
  });

  it("deleteSetting removes the row", async () => {
    await done((callback) => caching.setSetting("a", "1", callback));
    await done((callback) => caching.deleteSetting("a", callback));
    expect(await result((callback) => caching.getSettingsObject(callback))).toEqual({});
  });

  it("keeps names and values that look like SQL as plain data", async () => {
    // Pasted into a statement as text, this name would close the quoted string and drop the
    // settings table.
    const name = "x'; DROP TABLE cache_settings; --";
    await done((callback) => caching.setSetting(name, "'); DELETE FROM cached_templates; --", callback));
    expect(await result((callback) => caching.getSetting(name, callback))).toBe(
      "'); DELETE FROM cached_templates; --",
    );
    // The name comes back character for character as the only key, so the table survived and
    // nothing was cut off at the quote.
    expect(Object.keys(await result((callback) => caching.getSettingsObject(callback)))).toEqual([name]);
  });
});

describe("templates", () => {
  // On the new store header gets number 1 and app number 2. The tests below use these numbers, so
  // adding or swapping a template here changes what they must expect.
  beforeEach(async () => {
    await done((callback) =>
      caching.setTemplate("header", "HTML", "<header></header>", "2025-07-01", callback),
    );
    await done((callback) => caching.setTemplate("app", "SCRIPTS", "window.x = 1;", "2025-07-02", callback));
  });

  it("getTemplatesObject lists each by name with its number, and its timestamp as expires", async () => {
    const all = await templatesObject();
    expect(all).toEqual({
      header: { id: 1, name: "header", type: "HTML", content: "<header></header>", expires: "2025-07-01" },
      app: { id: 2, name: "app", type: "SCRIPTS", content: "window.x = 1;", expires: "2025-07-02" },
    });
  });

  it("getTemplate looks a number up by row number and a text by name; null when missing", async () => {
    expect(await result((callback) => caching.getTemplate(2, callback))).toBe("window.x = 1;");
    expect(await result((callback) => caching.getTemplate("header", callback))).toBe("<header></header>");
    // The type of the argument decides the lookup, not its content: row 2 exists, but the text "2"
    // is taken as a name, and no template is called that.
    expect(await result((callback) => caching.getTemplate("2", callback))).toBeNull();
    expect(await result((callback) => caching.getTemplate("missing", callback))).toBeNull();
    expect(await result((callback) => caching.getTemplate(99, callback))).toBeNull();
  });

  it("setTemplate of a stored name replaces the row under a new number, at the end of the order", async () => {
    await done((callback) => caching.setTemplate("header", "HTML", "<header>2</header>", "later", callback));
    const all = await templatesObject();
    // Number 1 is gone with the old row and is not given out again; the rewritten header takes 3
    // and so comes after app, which keeps 2.
    expect(Object.values(all).map((t) => [t.name, t.id, t.content])).toEqual([
      ["app", 2, "window.x = 1;"],
      ["header", 3, "<header>2</header>"],
    ]);
  });

  it("deleteTemplate by name or number removes only that row and leaves the settings", async () => {
    await done((callback) => caching.setSetting("last_update", "m", callback));
    await done((callback) => caching.deleteTemplate("header", callback));
    // Removing header does not renumber the rest, so 2 still means app.
    await done((callback) => caching.deleteTemplate(2, callback));
    expect(await templatesObject()).toEqual({});
    expect(await result((callback) => caching.getSetting("last_update", callback))).toBe("m");
  });

  it("clear empties both tables", async () => {
    await done((callback) => caching.setSetting("last_update", "m", callback));
    await done((callback) => caching.clear(callback));
    expect(await templatesObject()).toEqual({});
    expect(await result((callback) => caching.getSettingsObject(callback))).toEqual({});
  });

  it("a read without a callback logs its result", async () => {
    caching.getTemplate("header");
    // The read finishes later, hence the wait. The content must be the sole argument of one log
    // call; other log calls are allowed.
    await vi.waitFor(() => expect(logs.log.mock.calls).toContainEqual(["<header></header>"]));
  });

  it("survives a reload of the page", async () => {
    // A new store over the same persistence, together with a new library, plays the part of the
    // reloaded page: what was kept in memory is gone and only the stored rows remain.
    unpublishSqlStore();
    publishSqlStore(store.persistence);
    const reloaded = makeLibrary().core.caching;
    // The new library has to prepare its cache again before it can read, so this also shows that
    // preparing leaves existing tables and their rows alone.
    expect(await result((callback) => reloaded.getTemplate("app", callback))).toBe("window.x = 1;");
    expect(await templateRows(store.cacheDatabase())).toHaveLength(2);
  });
});
