/*
 * Runs a callback-style SQL store against a database that is recreated before each test. Most
 * tests hand a list of statements to a harness helper: one returns the result sets of a
 * transaction that should succeed, the other returns the transaction's error together with the
 * outcome of the steps. The tests that depend on callback timing or on thrown exceptions call the
 * database's transaction methods directly. Rollback is checked from outside, by reading the table
 * again in a later transaction, so a test passes only if the stored rows agree with the reported
 * outcome.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SQLError } from "../../../app/platform/sql-store/sql-error";
import type { Database, SQLTransaction, SqlParam } from "../../../app/platform/sql-store/types";
import { ok, openFresh, rowsOf, run, type Step, select } from "../../support/sql-store-harness";

/**
 * ID is an integer primary key, so in SQLite it is the rowid itself: an insert without an ID takes
 * the highest one present plus 1, starting at 1. The UNIQUE on name is what makes a second insert
 * of the same name a conflict.
 */
const CREATE_TEMPLATES =
  "CREATE TABLE IF NOT EXISTS cached_templates (ID INTEGER PRIMARY KEY ASC, name varchar(255) UNIQUE, " +
  "content TEXT, type varchar(255), timestamp varchar(255))";
/**
 * The columns are listed in another order than in the table, with type before content, so bound
 * values must follow this statement's order.
 */
const INSERT_TEMPLATE =
  "INSERT OR REPLACE INTO cached_templates (name, type, content, timestamp) VALUES (?, ?, ?, ?)";

let db: Database;

beforeEach(async () => {
  // The helpers and tests share this variable, so a new database here keeps the rows and IDs of
  // one test out of the next. The expected IDs below count on an empty table.
  db = openFresh();
  await ok(db, CREATE_TEMPLATES);
});

/**
 * Ordering by ID gives insertion order in these tests, which lets a list of names show both what
 * was kept and in which order it was written.
 */
async function names(): Promise<unknown[]> {
  return (await select(db, "SELECT name FROM cached_templates ORDER BY ID")).map((row) => row.name);
}

describe("statements and result sets", () => {
  it("inserts bound values and reads them back as rows, with insertId and rowsAffected", async () => {
    // The results come back by position, one for each step, so the query sees the two rows written
    // before it in the same call.
    const [first, second, both] = await ok(
      db,
      { sql: INSERT_TEMPLATE, params: ["main", "HTML", "<p>x</p>", "2024"] },
      { sql: INSERT_TEMPLATE, params: ["boot", "SCRIPTS", "run()", "2024"] },
      "SELECT ID, name, type, content FROM cached_templates ORDER BY ID",
    );
    expect([first.insertId, first.rowsAffected, second.insertId]).toEqual([1, 1, 2]);
    expect(both.rows.length).toBe(2);
    expect(rowsOf(both)).toEqual([
      { ID: 1, name: "main", type: "HTML", content: "<p>x</p>" },
      { ID: 2, name: "boot", type: "SCRIPTS", content: "run()" },
    ]);
    // Two rows have the indexes 0 and 1. Index 2 is just past the end and must give null, not
    // undefined and not an exception.
    expect(both.rows.item(2)).toBeNull();
  });

  it("moves a replaced row to the end of rowid order, under a new ID", async () => {
    for (const name of ["a", "b", "c"])
      await ok(db, { sql: INSERT_TEMPLATE, params: [name, "HTML", name, "1"] });
    // REPLACE deletes the old row with ID 1 and inserts a new one. The highest ID left is 3, so
    // the new row gets 4 and sorts after b and c.
    const [replaced] = await ok(db, { sql: INSERT_TEMPLATE, params: ["a", "HTML", "a2", "2"] });
    expect(replaced.insertId).toBe(4);
    expect(await names()).toEqual(["b", "c", "a"]);
    expect(await select(db, "SELECT ID, content FROM cached_templates WHERE name = ?", ["a"])).toEqual([
      { ID: 4, content: "a2" },
    ]);
  });

  // The word "none" marks results whose insertId may not be read at all, as opposed to having some
  // empty value.
  it.each<{ title: string; step: string; affected: number; insertId: number | "none" }>([
    { title: "a query after a write", step: "SELECT * FROM cached_templates", affected: 0, insertId: "none" },
    {
      title: "an update of two rows",
      step: "UPDATE cached_templates SET type = 'CSS'",
      affected: 2,
      insertId: "none",
    },
    {
      title: "a delete of one row",
      step: "DELETE FROM cached_templates WHERE name = 'x'",
      affected: 1,
      insertId: "none",
    },
    { title: "a table creation", step: "CREATE TABLE other (a)", affected: 0, insertId: "none" },
    {
      title: "a multi-row insert",
      step: "INSERT INTO cached_templates (name) VALUES ('p'), ('q')",
      affected: 2,
      insertId: 4,
    },
  ])("reports rowsAffected and insertId of $title", async ({ step, affected, insertId }) => {
    // These two inserts give the rows IDs 1 and 2. The step under test therefore updates 2 rows,
    // deletes 1, or inserts IDs 3 and 4 and reports the last of them. They also make sure that a
    // query does not pass on the count or ID of the write before it.
    const [, , result] = await ok(
      db,
      "INSERT INTO cached_templates (name) VALUES ('x')",
      "INSERT INTO cached_templates (name) VALUES ('y')",
      step,
    );
    expect(result.rowsAffected).toBe(affected);
    // The getter itself throws, so the read has to happen inside a function that expect can call.
    if (insertId === "none") expect(() => result.insertId).toThrow(/did not insert/);
    else expect(result.insertId).toBe(insertId);
  });

  // Undefined is stored as null and a boolean as its text, so true comes back as the string "true"
  // and not as 1.
  it.each<{ title: string; value: SqlParam; stored: unknown; type: string }>([
    { title: "an integer", value: 42, stored: 42, type: "integer" },
    { title: "a real", value: 1.5, stored: 1.5, type: "real" },
    { title: "text", value: "vrijdag é", stored: "vrijdag é", type: "text" },
    { title: "null", value: null, stored: null, type: "null" },
    { title: "undefined", value: undefined, stored: null, type: "null" },
    { title: "bytes", value: new Uint8Array([0, 255]), stored: new Uint8Array([0, 255]), type: "blob" },
    { title: "a boolean", value: true, stored: "true", type: "text" },
    {
      title: "text that reads as SQL",
      value: "'); DROP TABLE cached_templates; --",
      stored: "'); DROP TABLE cached_templates; --",
      type: "text",
    },
  ])("binds $title as a value", async ({ value, stored, type }) => {
    // The column has no declared type, so SQLite applies no conversion and typeof reports the type
    // that was really bound.
    await ok(db, "CREATE TABLE vals (v)", { sql: "INSERT INTO vals (v) VALUES (?)", params: [value] });
    expect(await select(db, "SELECT v, typeof(v) AS kind FROM vals")).toEqual([{ v: stored, kind: type }]);
    // The count can only be read while the table exists, which proves that the value containing
    // DROP TABLE was never run as SQL.
    expect(await select(db, "SELECT count(*) AS n FROM cached_templates")).toEqual([{ n: 0 }]);
  });

  // Transaction control and ATTACH are refused as statements because the store owns the
  // transaction. The spellings with a leading comment or in lower case make sure that the refusal
  // does not hang on how the text begins.
  it.each<{ title: string; step: Step; code: number; message: RegExp }>([
    { title: "a syntax error", step: { sql: "SELEC 1" }, code: SQLError.SYNTAX_ERR, message: /syntax error/ },
    {
      title: "a missing table",
      step: { sql: "SELECT * FROM missing" },
      code: SQLError.SYNTAX_ERR,
      message: /no such table/,
    },
    {
      title: "two statements in one text",
      step: { sql: "INSERT INTO cached_templates (name) VALUES ('z'); DROP TABLE cached_templates" },
      code: SQLError.SYNTAX_ERR,
      message: /one statement/,
    },
    {
      title: "too few values",
      step: { sql: "SELECT ?, ?", params: [1] },
      code: SQLError.SYNTAX_ERR,
      message: /argument count/,
    },
    {
      title: "too many values",
      step: { sql: "SELECT ?", params: [1, 2] },
      code: SQLError.SYNTAX_ERR,
      message: /argument count/,
    },
    {
      title: "values for no placeholder",
      step: { sql: "SELECT 1", params: [1] },
      code: SQLError.SYNTAX_ERR,
      message: /argument count/,
    },
    { title: "COMMIT", step: { sql: "COMMIT" }, code: SQLError.SYNTAX_ERR, message: /not authorized/ },
    {
      title: "a commented ROLLBACK",
      step: { sql: " /* undo */ rollback" },
      code: SQLError.SYNTAX_ERR,
      message: /not authorized/,
    },
    {
      title: "BEGIN",
      step: { sql: "-- again\nBEGIN TRANSACTION" },
      code: SQLError.SYNTAX_ERR,
      message: /not authorized/,
    },
    {
      title: "a savepoint",
      step: { sql: "SAVEPOINT s" },
      code: SQLError.SYNTAX_ERR,
      message: /not authorized/,
    },
    {
      title: "ATTACH",
      step: { sql: "ATTACH 'x.db' AS x" },
      code: SQLError.SYNTAX_ERR,
      message: /not authorized/,
    },
    {
      title: "a unique name twice",
      step: { sql: "INSERT INTO cached_templates (ID, name) VALUES (1, 'dup')" },
      code: SQLError.CONSTRAINT_ERR,
      message: /UNIQUE constraint failed/,
    },
  ])("refuses $title, rolling back what came before", async ({ step, code, message }) => {
    // The first step succeeds and takes ID 1. It gives the last case its conflict and gives the
    // other cases a write that must disappear.
    const outcome = await run(db, ["INSERT INTO cached_templates (name) VALUES ('dup')", step]);
    expect(outcome.error).toMatchObject({ code, message: expect.stringMatching(message) });
    // Identity is checked, not equality: the failing step and the transaction report the very same
    // error object.
    expect(outcome.steps[1]).toBe(outcome.error);
    expect(await names()).toEqual([]);
  });

  it("accepts a trailing semicolon and comment after the one statement", async () => {
    // What follows the semicolon is just a comment, so this still counts as one statement, unlike
    // the text with a second statement that is refused above.
    await ok(db, "INSERT INTO cached_templates (name) VALUES ('a'); -- done\n");
    expect(await names()).toEqual(["a"]);
  });
});

describe("transactions", () => {
  // It fails after one insert into the empty table, since that row already has ID 1. The name
  // differs, so the ID alone causes the conflict.
  const failing = "INSERT INTO cached_templates (ID, name) VALUES (1, 'again')";

  // An error callback keeps the transaction going only by returning false. Returning nothing or
  // true rolls back with the statement's own error code, and throwing rolls back with UNKNOWN_ERR
  // instead.
  it.each<{ title: string; onError: Step["onError"]; code: number | "committed" }>([
    { title: "no error callback", onError: "none", code: SQLError.CONSTRAINT_ERR },
    { title: "an error callback returning nothing", onError: () => undefined, code: SQLError.CONSTRAINT_ERR },
    { title: "an error callback returning true", onError: () => true, code: SQLError.CONSTRAINT_ERR },
    {
      title: "an error callback that throws",
      onError: () => {
        throw new Error("boom");
      },
      code: SQLError.UNKNOWN_ERR,
    },
    { title: "an error callback returning false", onError: () => false, code: "committed" },
  ])("with $title on a failing statement", async ({ onError, code }) => {
    const outcome = await run(db, [
      "INSERT INTO cached_templates (name) VALUES ('before')",
      { sql: failing, onError },
      "INSERT INTO cached_templates (name) VALUES ('after')",
    ]);
    if (code === "committed") {
      expect(outcome.error).toBeNull();
      // All three steps have an outcome, the failed one included, so the statement queued after
      // the failure did run.
      expect(outcome.steps).toHaveLength(3);
      expect(await names()).toEqual(["before", "after"]);
    } else {
      expect(outcome.error?.code).toBe(code);
      expect(await names()).toEqual([]);
    }
  });

  it("fails the whole transaction when the statement itself ended it, whatever the error callback says", async () => {
    // OR ROLLBACK makes SQLite end the transaction as part of the failing statement. Returning
    // false would normally let the queue go on, but there is no transaction left to continue, and
    // "before" is already undone.
    const outcome = await run(db, [
      "INSERT INTO cached_templates (name) VALUES ('before')",
      { sql: "INSERT OR ROLLBACK INTO cached_templates (ID, name) VALUES (1, 'x')", onError: () => false },
      "INSERT INTO cached_templates (name) VALUES ('after')",
    ]);
    expect(outcome.error?.code).toBe(SQLError.CONSTRAINT_ERR);
    expect(await names()).toEqual([]);
  });

  it.each<{ title: string; body: (tx: SQLTransaction) => void; message: RegExp }>([
    {
      title: "the transaction callback throws after queueing",
      // The insert is queued before the exception, so this checks that queued work is not
      // committed when the callback fails afterwards.
      body: (tx) => {
        tx.executeSql("INSERT INTO cached_templates (name) VALUES ('a')");
        throw new Error("late");
      },
      message: /transaction callback raised an exception: late/,
    },
    {
      title: "a statement callback throws",
      // Here the insert has already succeeded when its callback throws, so a finished write has to
      // be undone.
      body: (tx) =>
        tx.executeSql("INSERT INTO cached_templates (name) VALUES ('a')", [], () => {
          throw new Error("in callback");
        }),
      message: /statement callback raised an exception: in callback/,
    },
  ])("rolls back when $title", async ({ body, message }) => {
    // The error callback comes before the success callback. The promise therefore resolves with
    // the error, and an unexpected commit rejects it at once.
    const error = await new Promise<SQLError>((resolve, reject) =>
      db.transaction(body, resolve, () => reject(new Error("succeeded"))),
    );
    expect(error).toMatchObject({ code: SQLError.UNKNOWN_ERR, message: expect.stringMatching(message) });
    expect(await names()).toEqual([]);
  });

  it("runs statements queued by statement callbacks in the same transaction, in order", async () => {
    const seen: string[] = [];
    await new Promise<void>((resolve, reject) =>
      db.transaction(
        (tx) => {
          // When this callback runs, b is already waiting in the queue. The statement for c joins
          // behind it, which gives the order a, b, c and not a, c, b.
          tx.executeSql("INSERT INTO cached_templates (name) VALUES ('a')", [], (tx2) => {
            seen.push("a");
            tx2.executeSql("INSERT INTO cached_templates (name) VALUES ('c')", [], () => seen.push("c"));
          });
          tx.executeSql("INSERT INTO cached_templates (name) VALUES ('b')", [], () => seen.push("b"));
        },
        reject,
        resolve,
      ),
    );
    expect(seen).toEqual(["a", "b", "c"]);
    expect(await names()).toEqual(["a", "b", "c"]);
  });

  it("calls the transaction callback only after transaction() returned, and refuses statements once finished", async () => {
    let kept: SQLTransaction | undefined;
    let returned = false;
    await new Promise<void>((resolve, reject) => {
      db.transaction(
        (tx) => {
          // A failed expectation throws inside the transaction callback, which fails the
          // transaction and so rejects the promise.
          expect(returned).toBe(true);
          kept = tx;
        },
        reject,
        resolve,
      );
      // This runs synchronously right after the call. The callback can see true only if the store
      // defers it.
      returned = true;
    });
    expect(() => kept?.executeSql("SELECT 1")).toThrow(/finished/);
  });

  it.each([
    "INSERT INTO cached_templates (name) VALUES ('r')",
    "CREATE TABLE more (a)",
    "CREATE TEMP TABLE scratch (a)",
    "DROP TABLE cached_templates",
    "PRAGMA query_only = 0",
  ])("refuses %s inside a read transaction", async (sql) => {
    const outcome = await run(db, [sql], "read");
    expect(outcome.error).toMatchObject({
      code: SQLError.SYNTAX_ERR,
      message: expect.stringMatching(/not authorized/),
    });
    // The database is untouched and writable again afterwards.
    await ok(db, "INSERT INTO cached_templates (name) VALUES ('w')");
    expect(await names()).toEqual(["w"]);
  });

  it("reports outcomes in the order the transactions were issued", async () => {
    const order: string[] = [];
    // All four transactions are issued without waiting for one another, mixing writes, reads and a
    // failure. Only the last one resolves the promise, so a failed transaction that blocked its
    // successors would show up as a timeout.
    const done = new Promise<void>((resolve) => {
      db.transaction(
        (tx) => tx.executeSql("INSERT INTO cached_templates (name) VALUES ('w')"),
        undefined,
        () => order.push("write"),
      );
      db.readTransaction(
        (tx) => tx.executeSql("SELECT 1"),
        undefined,
        () => order.push("read"),
      );
      db.transaction(
        (tx) => tx.executeSql("SELEC"),
        () => order.push("failed"),
      );
      db.readTransaction(
        (tx) => tx.executeSql("SELECT 2"),
        undefined,
        () => {
          order.push("last");
          resolve();
        },
      );
    });
    await done;
    expect(order).toEqual(["write", "read", "failed", "last"]);
  });

  it("logs a failed transaction that has no error callback", async () => {
    // The replacement keeps the expected warning out of the test output while still recording its
    // arguments.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    db.transaction((tx) => tx.executeSql("SELEC"));
    // Nothing can be awaited on the failing transaction itself. Outcomes are reported in order of
    // issue, so once this later query is answered the warning must have been logged.
    await select(db, "SELECT 1");
    expect(warn).toHaveBeenCalledWith(
      "[SqlStore]",
      "A transaction on",
      "test",
      "failed:",
      expect.stringMatching(/syntax/),
    );
    warn.mockRestore();
  });
});
