/*
 * Checks how the SQL store keeps its databases in IndexedDB, loads its engine and guards versions.
 * Opening through a new page store on the same persistence plays a page reload, since the two
 * share nothing but the stored records. Transactions run in the first store's memory, are saved
 * through the persistence, and are read back through a second store to see what was really kept.
 * Where the timing of saves matters, a wrapper around the persistence logs them and can hold one
 * back or make it fail.
 */
import initSqlJs from "sql.js";
import { describe, expect, it, vi } from "vitest";
import type { DatabasePersistence, StoredDatabase } from "../../../app/platform/sql-store/persistence";
import { SQLError } from "../../../app/platform/sql-store/sql-error";
import type { Database } from "../../../app/platform/sql-store/types";
import { idbPersistence, ok, pageStore, run, select, wasmUrl } from "../../support/sql-store-harness";

/**
 * IF NOT EXISTS lets tests run this again on a stored table, where it changes nothing.
 */
const CREATE =
  "CREATE TABLE IF NOT EXISTS cache_settings (ID INTEGER PRIMARY KEY ASC, name varchar(255) UNIQUE, value TEXT)";
/**
 * name is UNIQUE, so setting a name that exists replaces its row instead of failing.
 */
const SET = "INSERT OR REPLACE INTO cache_settings (name, value) VALUES (?, ?)";

/**
 * Makes a new page store on each call, so two handles from here share rows through the persistence
 * and not through memory.
 */
function open(persistence: DatabasePersistence, name = "BrixoCache", version = "1.0"): Database {
  return pageStore(persistence).openDatabase(name, version, name, 40 * 1024 * 1024);
}

async function settings(db: Database): Promise<unknown[]> {
  return (await select(db, "SELECT name, value FROM cache_settings ORDER BY ID")).map((row) => [
    row.name,
    row.value,
  ]);
}

/** Wraps a persistence, counting saves and letting a test hold them or make them fail. */
function observed(inner: DatabasePersistence) {
  // "save" is logged when a save begins and "saved" when it is stored; a failed save leaves a
  // "save" without its "saved".
  const log: string[] = [];
  let gate: Promise<void> = Promise.resolve();
  let failNext: Error | null = null;
  const persistence: DatabasePersistence = {
    load: (name) => inner.load(name),
    async save(name: string, record: StoredDatabase) {
      log.push("save");
      // Reads the gate as the save begins, so hold must be called before the write it should
      // delay. Once released, the gate stays open for later saves.
      await gate;
      if (failNext) {
        const error = failNext;
        // Cleared before throwing, so one save fails and the next goes through. The failed record
        // never reaches the inner persistence.
        failNext = null;
        throw error;
      }
      await inner.save(name, record);
      log.push("saved");
    },
  };
  return {
    persistence,
    log,
    hold(): () => void {
      let release = () => {};
      // The executor runs at once, so release is already the real resolver when it is returned.
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    failNextSave(error: Error) {
      failNext = error;
    },
  };
}

describe("persistence across reloads", () => {
  it("keeps committed rows for a fresh store on the same IndexedDB", async () => {
    const storage = idbPersistence();
    const before = open(storage);
    await ok(before, CREATE, { sql: SET, params: ["last_update", "2024-05-01"] });
    await ok(before, { sql: SET, params: ["language", "nl"] });

    expect(await settings(open(storage))).toEqual([
      ["last_update", "2024-05-01"],
      ["language", "nl"],
    ]);
  });

  it("keeps databases of different names apart, while handles of one name share it", async () => {
    const storage = idbPersistence();
    const store = pageStore(storage);
    const cache = store.openDatabase("BrixoCache", "1.0", "", 0);
    const sameCache = store.openDatabase("BrixoCache", "1.0", "", 0);
    const other = store.openDatabase("Other", "1.0", "", 0);
    await ok(cache, CREATE, { sql: SET, params: ["owner", "cache"] });
    await ok(other, CREATE, { sql: SET, params: ["owner", "other"] });

    expect(await settings(sameCache)).toEqual([["owner", "cache"]]);
    expect(await settings(other)).toEqual([["owner", "other"]]);
    expect(await settings(open(storage, "Other"))).toEqual([["owner", "other"]]);
    expect(await settings(open(storage, "BrixoCache"))).toEqual([["owner", "cache"]]);
  });

  it("calls a write's success callback only once its changes are stored", async () => {
    const storage = observed(idbPersistence());
    const db = open(storage.persistence);
    // Stored before the hold, so the reload below finds an empty table rather than none.
    await ok(db, CREATE);
    const release = storage.hold();
    const success = vi.fn();
    db.transaction((tx) => tx.executeSql(SET, ["a", "1"]), undefined, success);
    await vi.waitFor(() => expect(storage.log.at(-1)).toBe("save"));
    // Leaves time for a success callback that comes too early to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(success).not.toHaveBeenCalled();
    // A reload now would not see the row: it was never reported as done.
    expect(await settings(open(storage.persistence))).toEqual([]);

    release();
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
    expect(storage.log.at(-1)).toBe("saved");
    expect(await settings(open(storage.persistence))).toEqual([["a", "1"]]);
  });

  it("stores a burst of transactions in one save, and nothing for reads or writes that change nothing", async () => {
    const storage = observed(idbPersistence());
    const db = open(storage.persistence);
    await ok(db, CREATE);
    // Drops the save made by CREATE. The array is emptied in place because the wrapper keeps
    // logging to this same one.
    storage.log.length = 0;

    // All three transactions are asked for in the same turn, and the log then shows one save for
    // them together.
    const done = Promise.all(["a", "b", "c"].map((name) => ok(db, { sql: SET, params: [name, "1"] })));
    await done;
    expect(storage.log).toEqual(["save", "saved"]);

    storage.log.length = 0;
    // The table exists already and the DELETE matches no row, so although two of these are write
    // statements there is nothing to store.
    await ok(db, CREATE, "SELECT * FROM cache_settings", "DELETE FROM cache_settings WHERE name = 'none'");
    await select(db, "SELECT * FROM cache_settings");
    expect(storage.log).toEqual([]);
  });

  it("reports a failed save through the error callback and goes back to the stored rows", async () => {
    const storage = observed(idbPersistence());
    const db = open(storage.persistence);
    await ok(db, CREATE, { sql: SET, params: ["kept", "1"] });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The name of this exception is what should come back as QUOTA_ERR.
    storage.failNextSave(new DOMException("full", "QuotaExceededError"));

    const outcome = await run(db, [{ sql: SET, params: ["lost", "1"] }]);
    expect(outcome.error).toMatchObject({
      code: SQLError.QUOTA_ERR,
      message: expect.stringMatching(/could not store/),
    });
    // Read through the same handle: the row that could not be stored has to be gone from memory
    // too.
    expect(await settings(db)).toEqual([["kept", "1"]]);

    // The store stays usable after the failure, and the next save does not bring the lost row
    // along.
    await ok(db, { sql: SET, params: ["later", "1"] });
    expect(await settings(open(storage.persistence))).toEqual([
      ["kept", "1"],
      ["later", "1"],
    ]);
    error.mockRestore();
  });
});

describe("loading", () => {
  it("loads the engine only when the first transaction comes, running the waiting ones in order", async () => {
    const loadEngine = vi.fn(() => initSqlJs({ locateFile: () => wasmUrl }));
    const db = pageStore(idbPersistence(), { loadEngine }).openDatabase("lazy", "1.0", "lazy", 1024);
    // Opening alone must not load the engine; the pause gives an early load time to happen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loadEngine).not.toHaveBeenCalled();

    // Asked for together before the engine is there. The SELECT finds the row only if CREATE and
    // INSERT ran before it.
    const results = await Promise.all([
      ok(db, CREATE),
      ok(db, { sql: SET, params: ["first", "1"] }),
      ok(db, "SELECT name FROM cache_settings"),
    ]);
    expect(results[2][0].rows.item(0)).toEqual({ name: "first" });
    expect(loadEngine).toHaveBeenCalledOnce();
  });

  it("fails every transaction on a stored copy that is not a database, and never writes over it", async () => {
    const storage = idbPersistence();
    const garbage = new TextEncoder().encode("not a database file, but someone's data all the same");
    await storage.save("broken", { version: "1.0", bytes: garbage });
    const db = open(storage, "broken");

    // One read and one write, since neither may replace the unreadable bytes with a new database.
    for (const step of ["SELECT 1", CREATE]) {
      expect((await run(db, [step])).error?.code).toBe(SQLError.DATABASE_ERR);
    }
    expect((await storage.load("broken"))?.bytes).toEqual(garbage);
  });

  it("fails waiting transactions when the engine cannot load, and tries again for the next one", async () => {
    // The first call rejects; later calls fall back to the real engine.
    const loadEngine = vi
      .fn(() => initSqlJs({ locateFile: () => wasmUrl }))
      .mockImplementationOnce(() => Promise.reject(new Error("wasm missing")));
    const db = pageStore(idbPersistence(), { loadEngine }).openDatabase("retry", "1.0", "retry", 1024);

    const failed = await run(db, [CREATE]);
    expect(failed.error).toMatchObject({
      code: SQLError.DATABASE_ERR,
      message: expect.stringMatching(/wasm missing/),
    });
    // Uses the same handle, so the failed load was not remembered, and the count of two shows a
    // second attempt.
    await ok(db, CREATE);
    expect(loadEngine).toHaveBeenCalledTimes(2);
  });
});

describe("versions", () => {
  it("refuses transactions of a handle that expects another stored version; '' takes any", async () => {
    const storage = idbPersistence();
    await ok(open(storage, "v", "1.0"), CREATE);

    // Opening with the wrong version does not throw; the refusal comes with the first transaction.
    const wrong = open(storage, "v", "2.0");
    expect((await run(wrong, ["SELECT 1"])).error?.code).toBe(SQLError.VERSION_ERR);
    // An empty version matches whatever is stored, and after a transaction the handle reports the
    // stored "1.0".
    const any = open(storage, "v", "");
    await ok(any, "SELECT 1");
    expect(any.version).toBe("1.0");
  });

  it("moves the version with changeVersion and keeps it across a reload", async () => {
    const storage = idbPersistence();
    const db = open(storage, "v", "1.0");
    await ok(db, CREATE);
    // Either outcome settles the promise: the error callback passes its SQLError and the success
    // callback gives null.
    const changed = await new Promise<SQLError | null>((resolve) =>
      db.changeVersion(
        "1.0",
        "2.0",
        (tx) => tx.executeSql(SET, ["migrated", "yes"]),
        resolve,
        () => resolve(null),
      ),
    );
    expect(changed).toBeNull();
    expect(db.version).toBe("2.0");
    // The handle was opened as "1.0" but moved along with the change, so it is not refused now.
    await ok(db, "SELECT 1");

    const reloaded = open(storage, "v", "2.0");
    expect(await settings(reloaded)).toEqual([["migrated", "yes"]]);
    // Expects "1.0" while "2.0" is stored, so the change is refused.
    const stale = await new Promise<SQLError | null>((resolve) =>
      reloaded.changeVersion("1.0", "3.0", undefined, resolve, () => resolve(null)),
    );
    expect(stale?.code).toBe(SQLError.VERSION_ERR);
  });
});
