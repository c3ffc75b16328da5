/*
 * Exercises JDb, a callback-style wrapper around an IndexedDB table, against an in-memory
 * database. The helpers turn its callbacks into promises, and the tests then check both which
 * callback came and what the table holds afterwards. Handles made with the same name reach the
 * same data, while a new factory before each test keeps the tests apart. Much of the suite is
 * about atomicity: a refused batch, replacement or change must leave the table as it was.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JDb, type JDbRecord, readResult } from "../../../app/update/jdb";

function getAll(db: JDb): Promise<JDbRecord[] | undefined> {
  // No failure callback is passed, so a failed read leaves the promise pending and the test times
  // out.
  return new Promise((resolve) => db.getAll((event) => resolve(readResult<JDbRecord[]>(event))));
}

function get(db: JDb, key: IDBValidKey): Promise<JDbRecord | undefined> {
  return new Promise((resolve) => db.get(key, (event) => resolve(readResult<JDbRecord>(event))));
}

/** Resolves "done" or "failed", whichever callback comes; "neither" if nothing comes in time. */
function update(
  db: JDb,
  records: JDbRecord[] | Record<string, JDbRecord>,
): Promise<"done" | "failed" | "neither"> {
  // The first call to `resolve` wins and later ones are ignored, so the timer does no harm after a
  // callback. It gives the answer when both callbacks stay silent for 200 ms.
  return new Promise((resolve) => {
    db.update(
      records,
      () => resolve("done"),
      () => resolve("failed"),
    );
    setTimeout(() => resolve("neither"), 200);
  });
}

function templatesStore(): JDb {
  return new JDb("AppCacheTemplates", "name", ["name"], ["type", "data", "order"]);
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe("JDb", () => {
  it("logs its init and reports an empty table as an empty list", async () => {
    const log = vi.spyOn(console, "log");
    const db = templatesStore();
    expect(await getAll(db)).toEqual([]);
    expect(log).toHaveBeenCalledWith("Database Init: init 'AppCacheTemplates' OK");
    log.mockRestore();
  });

  it("reads a missing key as an absent result, not a failure", async () => {
    const db = templatesStore();
    expect(await update(db, [{ name: "a", type: "HTML", data: "x", order: 0 }])).toBe("done");
    expect(await get(db, "nope")).toBeUndefined();
  });

  it("replaces the whole record of an existing key and keeps the later of two in one batch", async () => {
    const db = templatesStore();
    // The `extra` field is there to be lost: if the second write merged instead of replacing, it
    // would survive and fail the comparison.
    await update(db, [{ name: "a", type: "HTML", data: "old", order: 3, extra: true }]);
    expect(await update(db, [{ name: "a", type: "CSS", data: "new", order: 0 }])).toBe("done");
    expect(await get(db, "a")).toEqual({ name: "a", type: "CSS", data: "new", order: 0 });

    await update(db, [
      { name: "b", type: "HTML", data: "first", order: 1 },
      { name: "b", type: "HTML", data: "second", order: 2 },
    ]);
    expect(await get(db, "b")).toEqual({ name: "b", type: "HTML", data: "second", order: 2 });
  });

  it("reads all records in ascending key order and accepts a keyed collection", async () => {
    const db = templatesStore();
    // The property names one, two and three play no part in storage; the key is each record's
    // `name`. Written as m, c, x, the records are read as c, m, x.
    await update(db, {
      one: { name: "m", type: "HTML", data: "", order: 0 },
      two: { name: "c", type: "HTML", data: "", order: 1 },
      three: { name: "x", type: "HTML", data: "", order: 2 },
    });
    expect((await getAll(db))?.map((r) => r.name)).toEqual(["c", "m", "x"]);
  });

  it("rolls back the whole batch when one put breaks a unique index, and never calls done", async () => {
    const log = vi.spyOn(console, "log");
    // The third argument lists the fields with a unique index, so no two records may share a
    // `code`.
    const db = new JDb("Unique", "key", ["code"], []);
    await update(db, [{ key: 1, code: "A" }]);
    // Record 3 repeats the code "A" of record 1. No failure callback is given, so "no callback"
    // shows that `done` stayed silent; the read below then shows that record 2, valid and put
    // earlier, was undone along with the rest.
    const outcome = await new Promise<string>((resolve) => {
      db.update(
        [
          { key: 2, code: "B" },
          { key: 3, code: "A" },
          { key: 4, code: "C" },
        ],
        () => resolve("done"),
      );
      setTimeout(() => resolve("no callback"), 200);
    });
    expect(outcome).toBe("no callback");
    expect((await getAll(db))?.map((r) => r.key)).toEqual([1]);
    const errorLines = log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith("Error updating data["));
    // An aborted transaction also fails its pending requests, with AbortError. One line is
    // expected for the whole batch, and it must name the original ConstraintError.
    expect(errorLines).toHaveLength(1);
    expect(errorLines[0]).toMatch(/^Error updating data\[ConstraintError\]: /);
    log.mockRestore();
  });

  it("reports the failure of a refused batch to the optional failure callback", async () => {
    const db = new JDb("Unique", "key", ["code"], []);
    await update(db, [{ key: 1, code: "A" }]);
    // Key 2 is new; it is the repeated code that makes the write fail.
    expect(await update(db, [{ key: 2, code: "A" }])).toBe("failed");
  });

  it("issues nothing for an empty list", async () => {
    const db = templatesStore();
    // Neither callback comes, so a caller must not wait for `done` when it passes an empty list.
    expect(await update(db, [])).toBe("neither");
  });

  it("generates a whole-number key for a record without one", async () => {
    const db = new JDb("Generated", "id", [], []);
    // The records lack the key field `id`, so the database's key generator fills it in, starting
    // at 1.
    await update(db, [{ text: "first" }, { text: "second" }]);
    expect((await getAll(db))?.map((r) => r.id)).toEqual([1, 2]);
  });

  it("drops a table left by an older version and makes it anew", async () => {
    await new Promise<void>((resolve) => {
      // A version 2 table with a different key path stands in the way. IndexedDB runs an upgrade
      // just when the requested version is higher, so this test holds as long as JDb asks for more
      // than 2, and the one on version 9 as long as it asks for less than 9.
      const open = indexedDB.open("Old", 2);
      open.onupgradeneeded = () => open.result.createObjectStore("Old", { keyPath: "other" });
      // Closing matters: a connection left open could block the upgrade to a newer version.
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
    });
    const db = new JDb("Old", "key", ["key"], ["value"]);
    expect(await update(db, [{ key: "lastsync", value: "m1" }])).toBe("done");
    expect(await get(db, "lastsync")).toEqual({ key: "lastsync", value: "m1" });
  });

  it("logs the open failure and calls nothing back when the database cannot be opened", async () => {
    const log = vi.spyOn(console, "log");
    // A newer version on disk than the one the store asks for cannot be opened.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open("Newer", 9);
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
    });
    const db = new JDb("Newer", "key", [], []);
    const done = vi.fn();
    // Resolving from the failure callback proves that it is called, while `done` must stay
    // untouched.
    const failed = await new Promise<boolean>((resolve) => db.get("k", done, () => resolve(true)));
    expect(failed).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Database Init: Fail");
    expect(log).toHaveBeenCalledWith("jDb: Failed to set (Unable to open DB)");
    log.mockRestore();
  });
});

describe("replacing the whole table", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  const template = (name: string, order: number) => ({ name, type: "SCRIPTS", data: name, order });

  it("keeps exactly the records given, with their fields as given", async () => {
    const db = templatesStore();
    await update(db, [template("a", 0), template("withdrawn", 1), template("b", 2)]);
    // `done` passes on the object store, so a defined outcome marks success. Without a failure
    // callback, a refusal would end as a timeout.
    const outcome = await new Promise((resolve) =>
      db.replaceAll([template("b", 0), template("a", 1)], resolve),
    );
    expect(outcome).toBeDefined();
    // "withdrawn" is missing from the new list and so must be gone, and "a" and "b" have swapped
    // positions.
    expect((await getAll(db))?.map((r) => [r.name, r.order])).toEqual([
      ["a", 1],
      ["b", 0],
    ]);
  });

  it("leaves the old table whole when a record of the new set is refused", async () => {
    const db = templatesStore();
    await update(db, [template("a", 0), template("b", 1)]);
    // The first record is valid and the second has an object for a key. The failure has to undo
    // the put of "c" and the clearing of the old records as well.
    const outcome = await new Promise((resolve) =>
      db.replaceAll(
        [template("c", 0), { name: { not: "a key" }, type: "HTML", data: "", order: 1 }],
        () => resolve("done"),
        () => resolve("failed"),
      ),
    );
    expect(outcome).toBe("failed");
    expect((await getAll(db))?.map((r) => r.name)).toEqual(["a", "b"]);
  });
});

describe("changing one record in a transaction", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  const counters = () => new JDb("Counters", "key", ["key"], ["value"]);
  // `change` hands the callback the current record, or undefined when there is none, so the first
  // call counts from 0 and stores 1. It resolves with the value reported as stored.
  const increment = (db: JDb) =>
    new Promise<unknown>((resolve, reject) =>
      db.change(
        "hits",
        (current) => ({ key: "hits", value: Number(current?.value ?? 0) + 1 }),
        (stored) => resolve(stored?.value),
        reject,
      ),
    );

  it("loses no change when many are made at once through separate handles", async () => {
    // Each call opens its own handle, so no state in one instance can put them in line. If reading
    // and writing were separate transactions, two calls could both read 4 and both store 5, losing
    // one change.
    const results = await Promise.all(Array.from({ length: 12 }, () => increment(counters())));
    // Sorted because the order of completion is not part of the promise; what counts is that each
    // value from 1 to 12 turns up exactly once.
    expect(results.map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(await get(counters(), "hits")).toEqual({ key: "hits", value: 12 });
  });

  it("writes nothing when the change leaves the record, and reports what is stored", async () => {
    const db = counters();
    await increment(db);
    // Returning undefined means "leave it": the done callback still comes, with the record as it
    // stands, or with undefined for a key that has none.
    const seen = await new Promise((resolve) => db.change("hits", () => undefined, resolve));
    expect(seen).toEqual({ key: "hits", value: 1 });
    expect(await new Promise((resolve) => db.change("none", () => undefined, resolve))).toBeUndefined();
  });

  it("rolls back and reports a failure when the changed record is refused or the change throws", async () => {
    const db = counters();
    await increment(db);
    // Two ways to fail: the first returns a record whose key IndexedDB rejects, the second throws
    // inside the callback. Both must end in the failure callback rather than an uncaught error.
    for (const compute of [
      () => ({ key: { bad: true }, value: 0 }),
      () => {
        throw new Error("no");
      },
    ]) {
      const outcome = await new Promise((resolve) =>
        db.change(
          "hits",
          compute,
          () => resolve("done"),
          () => resolve("failed"),
        ),
      );
      expect(outcome).toBe("failed");
    }
    // The 1 from the single increment is still there, so neither failed change left a trace.
    expect(await get(db, "hits")).toEqual({ key: "hits", value: 1 });
  });
});
