// The package's small `openDatabase`: handles at once, the store loaded by the first transaction only,
// transactions kept in the order they were asked for, and a failed load reported and tried again.
import { describe, expect, it } from "vitest";
import { createLazyOpenDatabase } from "../../../app/platform/sql-store/lazy";
import type { OpenDatabase } from "../../../app/platform/sql-store/types";
import { idbPersistence, ok, pageStore, run, select } from "../../support/sql-store-harness";

/** A loader the test releases by hand, counting how often it was asked. */
function heldLoader(store: OpenDatabase = pageStore(idbPersistence()).openDatabase) {
  const calls: { resolve: (open: OpenDatabase) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<OpenDatabase>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls, release: (index = calls.length - 1) => calls[index].resolve(store) };
}

describe("the SQL store loaded on first use", () => {
  it("gives out handles at once and loads the store only for the first transaction", async () => {
    const loader = heldLoader();
    const openDatabase = createLazyOpenDatabase(loader.load);
    const db = openDatabase("cache", "1.0", "cache", 1024);
    expect(db.version).toBe("1.0");
    expect(loader.calls).toHaveLength(0);

    const order: string[] = [];
    const create = ok(db, "CREATE TABLE t (n INTEGER)").then(() => order.push("create"));
    const insert = ok(db, { sql: "INSERT INTO t VALUES (?)", params: [7] }).then(() => order.push("insert"));
    const rows = select(db, "SELECT n FROM t").then((found) => {
      order.push("select");
      return found;
    });
    // One load for every transaction waiting on it.
    expect(loader.calls).toHaveLength(1);
    loader.release();
    await Promise.all([create, insert]);
    expect(await rows).toEqual([{ n: 7 }]);
    expect(order).toEqual(["create", "insert", "select"]);

    // A second handle of the same name shares the loaded store and its rows.
    expect(await select(openDatabase("cache", "1.0", "cache", 1024), "SELECT n FROM t")).toEqual([{ n: 7 }]);
    expect(loader.calls).toHaveLength(1);
  });

  it("reports a failed load to the waiting transactions and tries again on the next one", async () => {
    const loader = heldLoader();
    const db = createLazyOpenDatabase(loader.load)("cache", "", "cache", 1024);
    const first = run(db, ["SELECT 1"]);
    loader.calls[0].reject(new Error("sql-store-engine.js could not be loaded"));
    const outcome = await first;
    expect(outcome.error?.code).toBe(0);
    expect(outcome.error?.message).toBe(
      "the SQL store could not be loaded (sql-store-engine.js could not be loaded)",
    );

    const second = select(db, "SELECT 2 AS two");
    expect(loader.calls).toHaveLength(2);
    loader.release(1);
    expect(await second).toEqual([{ two: 2 }]);
  });

  it("refuses a transaction without a callback before anything loads", () => {
    const loader = heldLoader();
    const db = createLazyOpenDatabase(loader.load)("cache", "1.0", "cache", 1024);
    expect(() => db.transaction(undefined as never)).toThrow(TypeError);
    expect(loader.calls).toHaveLength(0);
  });
});
