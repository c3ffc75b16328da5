// Promise helpers over the callback interface of the SQL store, and fresh stores on their own IndexedDB.

import "fake-indexeddb/auto";
import { createRequire } from "node:module";
import { IDBFactory } from "fake-indexeddb";
import {
  createIndexedDbPersistence,
  type DatabasePersistence,
} from "../../app/platform/sql-store/persistence";
import type { SQLError } from "../../app/platform/sql-store/sql-error";
import { createSqlStore, type SqlStoreOptions } from "../../app/platform/sql-store/store";
import type {
  Database,
  SQLResultSet,
  SQLStatementErrorCallback,
  SqlParam,
  SqlRow,
} from "../../app/platform/sql-store/types";

export const wasmUrl = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");

/** A store as one page load has it; pass the same persistence again to simulate a reload. */
export function pageStore(persistence: DatabasePersistence, options: SqlStoreOptions = {}) {
  return createSqlStore({ wasmUrl, persistence, ...options });
}

export function idbPersistence(factory: IDBFactory = new IDBFactory()): DatabasePersistence {
  return createIndexedDbPersistence(() => factory);
}

export function openFresh(name = "test"): Database {
  return pageStore(idbPersistence()).openDatabase(name, "1.0", name, 1024 * 1024);
}

export interface Step {
  sql: string;
  params?: SqlParam[];
  /** Called after the error is recorded; "none" runs the statement without an error callback. */
  onError?: SQLStatementErrorCallback | "none";
}

export interface Outcome {
  /** Null when the transaction succeeded. */
  error: SQLError | null;
  /** Per step: its result set, or its error. */
  steps: (SQLResultSet | SQLError)[];
}

/** Runs the steps in one transaction and resolves with what the callbacks reported. */
export function run(
  db: Database,
  steps: (Step | string)[],
  mode: "write" | "read" = "write",
): Promise<Outcome> {
  return new Promise((resolve) => {
    const results: (SQLResultSet | SQLError)[] = [];
    const begin = mode === "read" ? db.readTransaction.bind(db) : db.transaction.bind(db);
    begin(
      (tx) => {
        for (const step of steps) {
          const { sql, params, onError } = typeof step === "string" ? { sql: step } : step;
          tx.executeSql(
            sql,
            params,
            (_tx, resultSet) => {
              results.push(resultSet);
            },
            onError === "none"
              ? null
              : (_tx, error) => {
                  results.push(error);
                  return onError ? onError(_tx, error) : undefined;
                },
          );
        }
      },
      (error) => resolve({ error, steps: results }),
      () => resolve({ error: null, steps: results }),
    );
  });
}

/** Runs the steps and fails unless the transaction succeeded. */
export async function ok(db: Database, ...steps: (Step | string)[]): Promise<SQLResultSet[]> {
  const outcome = await run(db, steps);
  if (outcome.error) throw new Error("transaction failed: " + outcome.error.message);
  return outcome.steps as SQLResultSet[];
}

export function rowsOf(resultSet: SQLResultSet): SqlRow[] {
  return Array.from({ length: resultSet.rows.length }, (_, i) => resultSet.rows.item(i) as SqlRow);
}

export async function select(db: Database, sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
  const outcome = await run(db, [{ sql, params }], "read");
  if (outcome.error) throw new Error("query failed: " + outcome.error.message);
  return rowsOf(outcome.steps[0] as SQLResultSet);
}
