// The favourites store on the real key-value store: the stored form read before any change, changes
// applied to the freshest stored value, and tabs that follow each other's changes.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "../../../app/core/storage";
import {
  type ChangeChannel,
  LocalDatabase,
  type LocalDatabaseDeps,
} from "../../../app/modules/local-database";
import { makeLibrary, spyConsole } from "../../support/library";

/** The channel of the tabs in one process: a message reaches every other member, later. */
function tabsChannel() {
  // The list is shared by the members made from one call of tabsChannel. Since beforeEach makes a
  // new one, tabs of different tests cannot hear each other.
  const members: ChangeChannel[] = [];
  return () => {
    const member: ChangeChannel = {
      onmessage: null,
      postMessage(message) {
        for (const other of members) {
          // The sender is left out, so a tab gets no news of its own change. The handler is looked
          // up when the timer fires, not when the message is posted, so a member without a handler
          // at that moment is skipped.
          if (other !== member) setTimeout(() => other.onmessage?.({ data: message } as MessageEvent), 0);
        }
      },
    };
    members.push(member);
    return member;
  };
}

let channel: () => ChangeChannel;

/** One tab of the app: its own library and key-value handle on the shared object database. */
function openTab(deps: Partial<LocalDatabaseDeps> = {}): LocalDatabase {
  // The store is made once per tab and the function hands out that same one. Because deps is
  // spread last, a test can replace the store or the channel.
  const store = makeLibrary().core.storage.indexedDb;
  return new LocalDatabase({ store: () => store, channel, ...deps });
}

/**
 * A handle apart from that of any tab, so the tests see what was really stored and not a tab's
 * copy in memory.
 */
const kv = () => makeLibrary().core.storage.indexedDb;

function storedText(): Promise<unknown> {
  return new Promise((resolve) => kv().get("localdatabase", resolve));
}

function store(value: unknown): Promise<void> {
  return new Promise((resolve) => kv().set("localdatabase", value, resolve));
}

/** Resolves once every read and change asked of the store so far has run. */
const settled = (db: LocalDatabase) => new Promise<void>((resolve) => db.reload(resolve));

beforeEach(() => {
  // A new factory holds no databases, so nothing stored by one test is read by the next. It must
  // be in place before a tab is opened.
  globalThis.indexedDB = new IDBFactory();
  channel = tabsChannel();
  spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("reading the stored form first", () => {
  it("applies a change asked for before the stored favourites were read on top of them", async () => {
    await store('{"favArtists":["1","2","3"],"accountId":["a"]}');
    const db = openTab();
    // At this point the tab has not yet read the stored text and knows of no favourites. Writing
    // its own copy now would lose 1 to 3 and accountId; the change has to be applied to the stored
    // value once that is read.
    db.addItem("favArtists", "4");
    const atLoad = await new Promise<unknown>((resolve) => db.onLoaded(() => resolve(db.storage)));
    expect(atLoad).toEqual({ favArtists: ["1", "2", "3", "4"], accountId: ["a"] });
    await settled(db);
    expect(await storedText()).toBe('{"favArtists":["1","2","3","4"],"accountId":["a"]}');
    expect(db.itemCount("favArtists")).toBe(4);
  });

  it("reports the load at once once it is done, and shows an empty store when nothing is stored", async () => {
    const db = openTab();
    await new Promise<void>((resolve) => db.onLoaded(resolve));
    let calledAtOnce = false;
    // Once loading is done, the callback must run within the call itself, which the flag checked
    // right after it proves.
    db.onLoaded(() => {
      calledAtOnce = true;
    });
    expect(calledAtOnce).toBe(true);
    expect(db.storage).toEqual({});
  });
});

describe("tabs", () => {
  it("keeps the changes two tabs make at the same time, and each tab follows the other", async () => {
    const first = openTab();
    const second = openTab();
    const heard = { first: 0, second: 0 };
    first.onChangedElsewhere = () => heard.first++;
    second.onChangedElsewhere = () => heard.second++;
    first.addItem("favArtists", "111");
    second.addItem("favArtists", "222");

    await vi.waitFor(() => {
      // Exactly one notice each means that a tab hears the other's change and not its own.
      expect(heard).toEqual({ first: 1, second: 1 });
    });
    const stored = JSON.parse(String(await storedText())) as { favArtists: string[] };
    expect(stored.favArtists.sort()).toEqual(["111", "222"]);
    // Which change is stored first is not fixed, hence the sorting. The copy made by the spread
    // keeps sort from reordering the tab's own list.
    for (const tab of [first, second]) expect([...tab.storage.favArtists].sort()).toEqual(["111", "222"]);
  });

  it("bases a change on what another tab stored since this tab last read", async () => {
    const first = openTab();
    // Without a channel this tab gets no notices. It has read the empty store before the first tab
    // writes, so its copy is out of date when it makes its own change.
    const second = openTab({ channel: () => undefined });
    await settled(second);
    first.addItem("favArtists", "1");
    await settled(first);
    // The second tab never heard of the first one's change; its own change still keeps it.
    second.removeItem("favArtists", "9");
    second.addItem("favArtists", "2");
    await settled(second);
    expect(await storedText()).toBe('{"favArtists":["1","2"]}');
    expect(second.storage).toEqual({ favArtists: ["1", "2"] });
  });
});

describe("changes", () => {
  it("adds without duplicates, and puts an id added again after removal last", async () => {
    const db = openTab();
    for (const id of ["12", "7", "12"]) db.addItem("favArtists", id);
    expect(db.storage).toEqual({ favArtists: ["12", "7"] });
    db.removeItem("favArtists", "12");
    db.addItem("favArtists", "12");
    // Adding 12 a second time left its place unchanged, but removing and adding it puts it behind
    // 7. These checks need no waiting, as the tab's copy changes at once and the store follows.
    expect(db.storage.favArtists).toEqual(["7", "12"]);
    await settled(db);
    expect(await storedText()).toBe('{"favArtists":["7","12"]}');
  });

  it("removes only the first match, and nothing from an absent collection, writing nothing then", async () => {
    const db = openTab();
    db.removeItem("favArtists", "1");
    await settled(db);
    // Null means that the key was not even created: a removal that finds nothing causes no write.
    expect(await storedText()).toBeNull();

    db.addItem("favArtists", "5");
    db.removeItem("favArtists", "99");
    db.removeItem("favArtists", "5");
    await settled(db);
    // Taking out the last item leaves an empty list under its name, so a collection that was used
    // differs from an absent one. Removing 99 had no effect on 5.
    expect(await storedText()).toBe('{"favArtists":[]}');
  });

  it.each<[string, boolean, boolean, number]>([
    ["absent", false, false, 0],
    ["emptied", true, false, 0],
  ])("an %s collection: exists %s, holds %s, counts %s", (state, exists, holds, count) => {
    const db = openTab();
    if (state === "emptied") {
      db.addItem("favArtists", "5");
      db.removeItem("favArtists", "5");
    }
    expect([
      db.collectionExists("favArtists"),
      db.itemExists("favArtists", "5"),
      db.itemCount("favArtists"),
    ]).toEqual([exists, holds, count]);
  });

  it("compares values by type and value, and clears to an empty JSON object", async () => {
    const db = openTab();
    db.addItem("favArtists", "1");
    expect(db.itemExists("favArtists", "1")).toBe(true);
    // Ids are kept as text, so the number 1 does not find "1". Callers must ask with the same type
    // they added.
    expect(db.itemExists("favArtists", 1)).toBe(false);
    db.clear();
    await settled(db);
    expect(await storedText()).toBe("{}");
    expect(db.storage).toEqual({});
  });

  it("undoes a change whose write fails, keeping what was stored", async () => {
    await store('{"favArtists":["1"]}');
    const real = kv();
    let failWrites = false;
    // This store offers set and change alone, so the first load also has to go through change.
    // That is why failWrites stays off until the load has finished.
    const failing: Pick<KeyValueStore, "set" | "change"> = {
      set: real.set,
      change(key, compute, onSuccess, onFailure) {
        if (!failWrites) return real.change(key, compute, onSuccess, onFailure);
        // The failure is reported later, as a real one would be. Meanwhile the tab already shows
        // 2, and the wait below sees it taken back to what was stored.
        setTimeout(() => onFailure?.(), 0);
      },
    };
    const db = openTab({ store: () => failing });
    await settled(db);
    failWrites = true;
    db.addItem("favArtists", "2");
    expect(db.storage.favArtists).toEqual(["1", "2"]);
    await vi.waitFor(() => expect(db.storage.favArtists).toEqual(["1"]));
    expect(await storedText()).toBe('{"favArtists":["1"]}');
  });

  it("keeps its copy when the stored text is unreadable, and replaces that text on the next change", async () => {
    await store('{"favArtists":["1"]}');
    const db = openTab();
    await settled(db);
    await store("{broken");
    const reloaded = vi.fn();
    db.reload(reloaded);
    db.addItem("favArtists", "2");
    // Waiting works here although it relies on reload: by the time this reload runs, the change
    // has replaced the broken text with readable JSON. The earlier reload met the broken text, so
    // its callback stays uncalled.
    await settled(db);
    expect(reloaded).not.toHaveBeenCalled();
    expect(await storedText()).toBe('{"favArtists":["1","2"]}');
  });
});

describe("the members kept beside the changes", () => {
  it("createStorageContainer('storage') empties this tab's copy and writes nothing", async () => {
    await store('{"favArtists":["1","2"]}');
    const db = openTab();
    await settled(db);
    // The reset touches the copy in memory alone. The stored favourites outlive it, as the text
    // read after the reload shows.
    db.createStorageContainer("storage");
    expect(db.storage).toEqual({});
    expect([db.collectionExists("favArtists"), db.itemCount("favArtists")]).toEqual([false, 0]);
    await settled(db);
    expect(await storedText()).toBe('{"favArtists":["1","2"]}');
  });

  it("writeCollectionToCache writes the collection's list itself under its own name", async () => {
    await store('{"favArtists":["1"],"accountId":["a"]}');
    const db = openTab();
    await settled(db);
    db.addItem("favArtists", "2");
    await settled(db);
    db.writeCollectionToCache("favArtists");
    const read = (key: string) => new Promise<unknown>((resolve) => kv().get(key, resolve));
    // The call offers no sign of completion, so the key is polled. What is found there is a real
    // list and not JSON text, beside the combined text under localdatabase, which keeps both
    // collections.
    await vi.waitFor(async () => expect(await read("favArtists")).toEqual(["1", "2"]));
    expect(await storedText()).toBe('{"favArtists":["1","2"],"accountId":["a"]}');
  });
});
