// The public shape of the SQL store: the web SQL interface of the old web views (`openDatabase`,
// transactions, `executeSql`, result sets), which the page library's template cache is written against.

import type { SQLError } from "./sql-error";

/** A value as SQLite hands it back: INTEGER and REAL as numbers, TEXT as text, BLOB as bytes. */
export type SqlValue = string | number | Uint8Array | null;

/**
 * A value a statement may bind. Numbers bind as numbers, text as text, bytes as a BLOB, null and
 * undefined as NULL; anything else binds as its text (`true` becomes "true"), as web SQL did.
 */
export type SqlParam = SqlValue | boolean | undefined;

/** One row of a result set: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SQLResultSetRowList {
  readonly length: number;
  /** The row at `index`, or null when there is none. */
  item(index: number): SqlRow | null;
}

export interface SQLResultSet {
  /**
   * Row id of the row the statement inserted (of the last one when it inserted several). Reading it
   * after a statement that inserted nothing throws an "InvalidAccessError", as web SQL did.
   */
  readonly insertId: number;
  /** Rows the statement itself inserted, updated or deleted (0 for a query). */
  readonly rowsAffected: number;
  readonly rows: SQLResultSetRowList;
}

export type SQLStatementCallback = (transaction: SQLTransaction, resultSet: SQLResultSet) => void;

/** Returning exactly `false` lets the transaction go on; anything else rolls it back. */
export type SQLStatementErrorCallback = (transaction: SQLTransaction, error: SQLError) => boolean | undefined;

export interface SQLTransaction {
  /**
   * Queues one statement. `?` placeholders take `params` in order; values are always bound, never
   * put into the statement text. Throws an "InvalidStateError" once the transaction has finished.
   */
  executeSql(
    sql: string,
    params?: readonly SqlParam[] | null,
    callback?: SQLStatementCallback | null,
    errorCallback?: SQLStatementErrorCallback | null,
  ): void;
}

export type SQLTransactionCallback = (transaction: SQLTransaction) => void;
export type SQLTransactionErrorCallback = (error: SQLError) => void;
export type SQLVoidCallback = () => void;

export interface Database {
  /** The database's version: the stored one once the database has been loaded, else the one asked for. */
  readonly version: string;
  transaction(
    callback: SQLTransactionCallback,
    errorCallback?: SQLTransactionErrorCallback | null,
    successCallback?: SQLVoidCallback | null,
  ): void;
  /** A transaction whose statements may only read; any change fails with SYNTAX_ERR. */
  readTransaction(
    callback: SQLTransactionCallback,
    errorCallback?: SQLTransactionErrorCallback | null,
    successCallback?: SQLVoidCallback | null,
  ): void;
  /** Runs a write transaction that moves the version from `oldVersion` to `newVersion` when it commits. */
  changeVersion(
    oldVersion: string,
    newVersion: string,
    callback?: SQLTransactionCallback | null,
    errorCallback?: SQLTransactionErrorCallback | null,
    successCallback?: SQLVoidCallback | null,
  ): void;
}

/**
 * Opens (or creates) the database `name`. Returns at once; the engine and the stored copy load on the
 * first transaction. `displayName` and `estimatedSize` are accepted for compatibility and not used.
 */
export type OpenDatabase = (
  name: string,
  version: string,
  displayName: string,
  estimatedSize: number,
) => Database;
