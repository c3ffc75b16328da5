// Runs one statement of a transaction on the engine and turns its outcome into a result set.

import type {
  Database,
  SqlValue as EngineValue,
  Statement,
  StatementIterator,
  StatementIteratorResult,
} from "sql.js";
import { ResultSet } from "./result-set";
import { executeError, notAuthorized, prepareError, SQLError } from "./sql-error";
import { holdsStatement, leadingKeyword } from "./sql-text";
import type { SqlParam, SqlRow } from "./types";

/**
 * Statements that would end, nest or widen the transaction the store runs them in; the store owns the
 * transaction, and an attached file would not be persisted.
 */
const RESERVED = new Set(["BEGIN", "COMMIT", "END", "ROLLBACK", "SAVEPOINT", "RELEASE", "ATTACH", "DETACH"]);

const INSERTING = new Set(["INSERT", "REPLACE"]);

function bindable(value: SqlParam): EngineValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string" || value instanceof Uint8Array) return value;
  return String(value);
}

/** Whether binding `values` would leave a placeholder of the statement unbound. */
function leavesPlaceholderOpen(statement: Statement, values: EngineValue[]): boolean {
  try {
    statement.bind([...values, 0]);
    return true;
  } catch {
    return false;
  }
}

/** Binds the values, refusing a count that does not match the statement's placeholders. */
function bind(statement: Statement, values: EngineValue[]): void {
  const mismatch = () => prepareError("number of '?'s in statement string does not match argument count");
  if (leavesPlaceholderOpen(statement, values)) throw mismatch();
  try {
    statement.bind(values);
  } catch {
    throw mismatch();
  }
}

function counters(db: Database): { total: number; lastRowId: number } {
  const [total, lastRowId] = db.exec("SELECT total_changes(), last_insert_rowid()")[0].values[0];
  return { total: Number(total), lastRowId: Number(lastRowId) };
}

/** Prepares the statement of `sql`, refusing a text that holds more than one. */
function firstStatement(db: Database, sql: string): { statement: Statement; release(): void } {
  let iterator: StatementIterator;
  let first: StatementIteratorResult;
  try {
    iterator = db.iterateStatements(sql);
    first = iterator.next();
  } catch (error) {
    throw prepareError(error);
  }
  if (first.done) throw prepareError("no statement in the text");
  const release = () => {
    // Preparing whatever follows frees the first statement and, at the end, the iterator's copy of the text.
    try {
      while (!iterator.next().done) {
        // only preparing, never running
      }
    } catch {
      // a later statement that does not compile; the iterator has freed itself
    }
  };
  if (holdsStatement(iterator.getRemainingSQL())) {
    release();
    throw prepareError("only one statement can be executed at a time");
  }
  return { statement: first.value, release };
}

export function runStatement(
  db: Database,
  sql: string,
  params: readonly SqlParam[],
  readOnly: boolean,
): ResultSet {
  const keyword = leadingKeyword(sql);
  if (RESERVED.has(keyword)) throw notAuthorized(keyword + " is not allowed inside a transaction");
  const { statement, release } = firstStatement(db, sql);
  try {
    bind(statement, params.map(bindable));
    const before = counters(db);
    const rows: SqlRow[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject());
    } catch (error) {
      if (readOnly && /readonly database/i.test(String(error))) {
        throw notAuthorized("a read transaction cannot change the database");
      }
      throw executeError(error);
    }
    if (readOnly) guardReadOnly(db);
    const after = counters(db);
    const rowsAffected = after.total === before.total ? 0 : db.getRowsModified();
    const inserted = after.lastRowId !== before.lastRowId || (rowsAffected > 0 && INSERTING.has(keyword));
    return new ResultSet(rows, rowsAffected, inserted ? after.lastRowId : undefined);
  } catch (error) {
    throw error instanceof SQLError ? error : executeError(error);
  } finally {
    release();
  }
}

/** A read transaction runs with `query_only` on; a statement that switched it off is refused and undone. */
function guardReadOnly(db: Database): void {
  if (db.exec("PRAGMA query_only")[0]?.values[0]?.[0] === 1) return;
  db.exec("PRAGMA query_only = 1");
  throw notAuthorized("a read transaction cannot change its settings");
}
