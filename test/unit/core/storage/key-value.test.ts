// The key-value store on the object database: lazy opening, stored values, the order of operations.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { BrixoIndexedDb } from "../../../../app/core/storage/brixo-indexed-db";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
let logs: ConsoleSpies;

beforeEach(() => {
  // An empty set of databases for each test, so that opening, creation and the logged lines start
  // from nothing.
  globalThis.indexedDB = new IDBFactory();
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const store = () => lib.core.storage.indexedDb;

/**
 * The failure callback becomes a rejection, so an unexpected failure ends the test at its await.
 * Where neither callback comes, this promise stays pending; those cases use `settle`.
 */
function get(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => store().get(key, resolve, () => reject(new Error("failure"))));
}

function set(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) =>
    store().set(key, value, resolve, () => reject(new Error("failure"))),
  );
}

/** Resolves "done", "failed" or, when no callback comes in time, "neither". */
function settle(start: (done: () => void, failed: () => void) => void): Promise<string> {
  return new Promise((resolve) => {
    start(
      () => resolve("done"),
      () => resolve("failed"),
    );
    // A promise settles once, so this has no effect after a callback has come. It turns silence
    // into a result that can be compared, at the price of 200 ms in those tests.
    setTimeout(() => resolve("neither"), 200);
  });
}

describe("values", () => {
  it("a key never written reads as null through the success callback", async () => {
    expect(await get("never")).toBeNull();
  });

  it.each([
    ["a list of records", [{ id: 3, name: "Nova" }, { id: 9 }]],
    ["a record with a list", { favArtists: [3, 9], accountId: "A-1" }],
    ["a number", 42],
    ["true", true],
  ])("keeps %s as a structured value", async (_name, value) => {
    await set("localdatabase", value);
    // Compared by structure: the value read back is equal to the one written, with its nested
    // lists and number types intact.
    expect(await get("localdatabase")).toEqual(value);
  });

  it.each([
    ["0", 0],
    ["false", false],
    ["empty text", ""],
    ["null", null],
  ])("%s reads back as null", async (_name, value) => {
    // A falsy value cannot be told from a key that was never written. A caller who needs to store
    // 0 or false has to wrap it, for example in a record.
    await set("k", value);
    expect(await get("k")).toBeNull();
  });

  it("a second write of a key replaces the value", async () => {
    await set("k", { a: 1, b: 2 });
    await set("k", { a: 3 });
    expect(await get("k")).toEqual({ a: 3 });
  });

  it("delete removes nothing", async () => {
    await set("k", "kept");
    // Callers cannot clear a key this way; the value stays readable afterwards.
    store().delete();
    expect(await get("k")).toBe("kept");
  });
});

describe("order of operations", () => {
  it("a read issued right after writes of its key sees the last of them, before any reported completion", async () => {
    const done: string[] = [];
    // The two writes and the read are issued without waiting in between, while the database has
    // not been opened yet. Their order therefore has to survive the opening.
    store().set("fav", [1], () => done.push("set 1"));
    store().set("fav", [1, 2], () => done.push("set 2"));
    const read = get("fav");
    // No callback may run during the calls themselves, so the list is still empty here.
    expect(done).toEqual([]);
    expect(await read).toEqual([1, 2]);
    expect(done).toEqual(["set 1", "set 2"]);
  });

  it("each read sees exactly the writes issued before it, also once the handle is held", async () => {
    // Opens the database beforehand, so this covers the path where the handle already exists; the
    // test above covers the first opening.
    await set("warm", 1);
    // Issued before the first write of "a", so it must give null even though writes follow at
    // once. The later reads of "a" give "first" and then "second", each seeing what was issued
    // ahead of it.
    const reads = [get("a")];
    store().set("a", "first");
    store().set("b", "other");
    reads.push(get("a"));
    store().set("a", "second");
    reads.push(get("a"), get("b"));
    expect(await Promise.all(reads)).toEqual([null, "first", "second", "other"]);
  });
});

describe("the database", () => {
  it("is opened on first use only, as bxlSettings with its one table and indexes", async () => {
    // Making the library must not touch the database; the handle appears with the first operation.
    expect(lib.state.keyValueStore).toBeNull();
    expect(lines(logs.log)).toEqual([]);
    await set("k", "v");
    await get("k");
    const handle = lib.state.keyValueStore;
    expect(handle).toBeInstanceOf(BrixoIndexedDb);
    expect(handle?.settings).toEqual({
      databaseName: "bxlSettings",
      databaseVersion: 3,
      tableName: "bxlSettings",
      primaryKey: "key",
      uniqueIndexes: ["key"],
      indexes: ["value"],
    });
    // A single line after a write and a read shows that the second operation used the handle from
    // the first.
    expect(lines(logs.log)).toEqual(["Database Init: init 'bxlSettings' OK"]);

    // Opened directly and without a version, so the layout is read from the database itself and
    // not from the settings of the handle.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open("bxlSettings");
      open.onsuccess = () => resolve(open.result);
    });
    const table = db.transaction("bxlSettings").objectStore("bxlSettings");
    expect([db.version, table.keyPath, table.autoIncrement]).toEqual([3, "key", true]);
    expect([table.index("key").unique, table.index("value").unique]).toEqual([true, false]);
    db.close();
  });

  it("that cannot be created calls the failure callback, keeps no handle and is tried again next time", async () => {
    // Just the first open is refused; later ones go through to the real factory, which is what
    // lets the retry succeed.
    const open = vi.spyOn(indexedDB, "open").mockImplementationOnce(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(await settle((done, failed) => store().get("k", done, failed))).toBe("failed");
    expect(lines(logs.warn)).toEqual(["Database Init: 'bxlSettings' Fail"]);
    // A handle left behind by the failed attempt would stop the next operation from trying again.
    expect(lib.state.keyValueStore).toBeNull();

    await set("k", "v");
    expect(await get("k")).toBe("v");
    // One refused open, one that creates the database, and one each for the write and the read: 1
    // + 1 + 2 = 4. Operations open the database themselves, even when the handle exists.
    expect(open).toHaveBeenCalledTimes(4);
  });

  it("that opens but not for the operation calls neither callback", async () => {
    // Creates the handle first, so that the refusal below hits the open of the operation and not
    // the creation. This is the difference from the test above, where the failure callback does
    // run.
    await set("k", "v");
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("gone", "UnknownError");
    });
    // Callers get no signal in this case apart from the log, so code that waits for one of the two
    // callbacks would wait forever.
    expect(await settle((done, failed) => store().set("k", "w", done, failed))).toBe("neither");
    expect(lines(logs.log)).toContain("jDb: Failed to set (Unable to open DB)");
  });

  it("a value that cannot be stored is logged and not reported as written", async () => {
    await set("k", "v");
    // A function cannot be copied by the structured clone that the database applies to stored
    // values.
    const unclonable = () => {};
    expect(await settle((done, failed) => store().set("k", unclonable, done, failed))).toBe("neither");
    expect(lines(logs.log).some((line) => line.startsWith("Error updating data[25]: "))).toBe(true);
    // The failed write leaves the earlier value in place.
    expect(await get("k")).toBe("v");
  });
});

describe("createDb", () => {
  it("hands over a database object that writes and reads its own table", async () => {
    // The arguments are the table name, the primary key, the unique indexes and the plain indexes;
    // the database object arrives through the callback.
    const db = await new Promise<BrixoIndexedDb>((resolve) =>
      store().createDb("people", "id", ["email"], ["city"], resolve),
    );
    expect(db.settings.tableName).toBe("people");
    expect(lines(logs.log)).toEqual(["Database Init: init 'people' OK"]);
    await new Promise((resolve) => db.update([{ id: 1, email: "a@x.test", city: "Harvala" }], resolve));
    // This `get` hands over the database event, so the record has to be taken from the request,
    // unlike the key-value store above, which passes the value.
    const record = await new Promise((resolve) =>
      db.get(1, (event) => resolve((event.target as IDBRequest).result)),
    );
    expect(record).toEqual({ id: 1, email: "a@x.test", city: "Harvala" });
  });

  it("rolls a whole batch back when one record breaks a unique index", async () => {
    const db = await new Promise<BrixoIndexedDb>((resolve) =>
      store().createDb("people", "id", ["email"], [], resolve),
    );
    // `update` gets no failure callback here, so the outcome can be "done" or "neither".
    const outcome = await settle((done) =>
      db.update(
        [
          { id: 1, email: "same@x.test" },
          { id: 2, email: "same@x.test" },
        ],
        done,
      ),
    );
    expect(outcome).toBe("neither");
    expect(lines(logs.log).some((line) => line.startsWith("Error updating data[ConstraintError]: "))).toBe(
      true,
    );
    const first = await new Promise((resolve) =>
      db.get(1, (event) => resolve((event.target as IDBRequest).result)),
    );
    // Record 1 was acceptable by itself, but it shares a transaction with record 2. The repeated
    // email aborts that transaction and takes record 1 with it.
    expect(first).toBeUndefined();
  });

  it("logs a read that fails for another reason than an abort, and does not call back", async () => {
    const db = await new Promise<BrixoIndexedDb>((resolve) =>
      store().createDb("people", "id", [], [], resolve),
    );
    // A plain object is not a valid key, so the lookup fails with a DataError. The cast gets it
    // past the type check.
    const invalidKey = { not: "a key" } as unknown as IDBValidKey;
    expect(await settle((done) => db.get(invalidKey, done))).toBe("neither");
    expect(lines(logs.log).some((line) => line.startsWith("Error updating data[DataError]: "))).toBe(true);
  });
});
