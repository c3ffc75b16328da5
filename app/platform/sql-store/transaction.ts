// One transaction from BEGIN to COMMIT or ROLLBACK: the transaction callback queues statements, each
// statement's callbacks may queue more, and the queue runs in order until it is empty or a failure ends
// the transaction. It runs in one go on the engine; only its outcome is reported later.

import type { Database } from "sql.js";
import { messageOf, SQLError } from "./sql-error";
import { runStatement } from "./statement";
import type {
  SQLStatementCallback,
  SQLStatementErrorCallback,
  SQLTransaction,
  SQLTransactionCallback,
  SqlParam,
} from "./types";

export type TransactionMode = "read" | "write";

interface QueuedStatement {
  sql: string;
  params: readonly SqlParam[];
  callback: SQLStatementCallback | null | undefined;
  errorCallback: SQLStatementErrorCallback | null | undefined;
}

class Transaction implements SQLTransaction {
  readonly queue: QueuedStatement[] = [];
  finished = false;

  executeSql(
    sql: string,
    params?: readonly SqlParam[] | null,
    callback?: SQLStatementCallback | null,
    errorCallback?: SQLStatementErrorCallback | null,
  ): void {
    if (this.finished) throw new DOMException("the transaction has finished", "InvalidStateError");
    if (params !== undefined && params !== null && !Array.isArray(params)) {
      throw new TypeError("executeSql takes its values as an array");
    }
    this.queue.push({ sql: String(sql), params: params ?? [], callback, errorCallback });
  }
}

function callbackFailure(which: string, error: unknown): SQLError {
  return new SQLError(
    SQLError.UNKNOWN_ERR,
    "the " + which + " callback raised an exception: " + messageOf(error),
  );
}

/** After a failed statement: whether SQLite still holds the transaction open (a conflict clause such as
 * OR ROLLBACK, or RAISE(ROLLBACK) in a trigger, ends it). */
function stillOpen(db: Database): boolean {
  try {
    db.exec("BEGIN");
  } catch {
    return true;
  }
  db.exec("ROLLBACK");
  return false;
}

/** Runs the queued statements in order; answers the error that ends the transaction, or null. */
function runQueue(db: Database, tx: Transaction, readOnly: boolean): SQLError | null {
  for (let next = tx.queue.shift(); next; next = tx.queue.shift()) {
    let resultSet: ReturnType<typeof runStatement>;
    try {
      resultSet = runStatement(db, next.sql, next.params, readOnly);
    } catch (thrown) {
      const error =
        thrown instanceof SQLError ? thrown : new SQLError(SQLError.UNKNOWN_ERR, messageOf(thrown));
      const open = stillOpen(db);
      if (!next.errorCallback) return error;
      let goOn: boolean | undefined;
      try {
        goOn = next.errorCallback(tx, error);
      } catch (callbackError) {
        return callbackFailure("statement error", callbackError);
      }
      if (goOn !== false || !open) return error;
      continue;
    }
    try {
      next.callback?.(tx, resultSet);
    } catch (callbackError) {
      return callbackFailure("statement", callbackError);
    }
  }
  return null;
}

/** What identifies a change to the file: row changes, schema changes and the user version. */
function fingerprint(db: Database): string {
  const [row] = db.exec(
    "SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), " +
      "(SELECT user_version FROM pragma_user_version)",
  )[0].values;
  return row.join(",");
}

export interface TransactionResult {
  error: SQLError | null;
  /** Whether the committed transaction changed the file, so that it has to be stored again. */
  changed: boolean;
}

export function runTransaction(
  db: Database,
  mode: TransactionMode,
  callback: SQLTransactionCallback | null | undefined,
): TransactionResult {
  const readOnly = mode === "read";
  const before = readOnly ? "" : fingerprint(db);
  if (readOnly) db.exec("PRAGMA query_only = 1");
  const tx = new Transaction();
  let error: SQLError | null = null;
  try {
    db.exec("BEGIN");
    try {
      callback?.(tx);
    } catch (callbackError) {
      error = callbackFailure("transaction", callbackError);
    }
    error ??= runQueue(db, tx, readOnly);
    tx.finished = true;
    if (!error) {
      try {
        db.exec("COMMIT");
      } catch (commitError) {
        error = new SQLError(
          SQLError.DATABASE_ERR,
          "could not commit the transaction (" + messageOf(commitError) + ")",
        );
      }
    }
    if (error && stillOpen(db)) db.exec("ROLLBACK");
  } finally {
    tx.finished = true;
    if (readOnly) db.exec("PRAGMA query_only = 0");
  }
  return { error, changed: !error && !readOnly && fingerprint(db) !== before };
}
