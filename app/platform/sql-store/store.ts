// `openDatabase` and the handles it gives out. A store instance holds one shared file per database name,
// so every handle of a name sees the same rows and the same transaction order.

import { DatabaseFile, type TransactionJob } from "./database-file";
import { createEngineLoader, type EngineLoader } from "./engine";
import { createIndexedDbPersistence, type DatabasePersistence } from "./persistence";
import { requireCallback } from "./require-callback";
import { SQLError } from "./sql-error";
import type {
  Database,
  OpenDatabase,
  SQLTransactionCallback,
  SQLTransactionErrorCallback,
  SQLVoidCallback,
} from "./types";

export interface SqlStoreOptions {
  /** Address of sql.js's `sql-wasm.wasm`, relative to the page; "vendor/sql-wasm.wasm" when not given. */
  wasmUrl?: string;
  /** Replaces the sql.js loader (which `wasmUrl` configures). */
  loadEngine?: EngineLoader;
  /** Where the files are kept; IndexedDB of the page when not given. */
  persistence?: DatabasePersistence;
}

function versionMismatch(expected: string, actual: string | null): SQLError {
  return new SQLError(
    SQLError.VERSION_ERR,
    "version mismatch: expected '" + expected + "', the database has '" + (actual ?? "") + "'",
  );
}

class DatabaseHandle implements Database {
  constructor(
    private readonly file: DatabaseFile,
    /** The version this handle works with; "" accepts any. */
    private expectedVersion: string,
  ) {}

  get version(): string {
    return this.file.version ?? this.expectedVersion;
  }

  private checkVersion = (file: DatabaseFile): SQLError | null =>
    this.expectedVersion !== "" && file.version !== this.expectedVersion
      ? versionMismatch(this.expectedVersion, file.version)
      : null;

  transaction(
    callback: SQLTransactionCallback,
    errorCallback?: SQLTransactionErrorCallback | null,
    successCallback?: SQLVoidCallback | null,
  ): void {
    requireCallback(callback, "transaction");
    this.file.enqueue({ mode: "write", callback, errorCallback, successCallback, check: this.checkVersion });
  }

  readTransaction(
    callback: SQLTransactionCallback,
    errorCallback?: SQLTransactionErrorCallback | null,
    successCallback?: SQLVoidCallback | null,
  ): void {
    requireCallback(callback, "readTransaction");
    this.file.enqueue({ mode: "read", callback, errorCallback, successCallback, check: this.checkVersion });
  }

  changeVersion(
    oldVersion: string,
    newVersion: string,
    callback?: SQLTransactionCallback | null,
    errorCallback?: SQLTransactionErrorCallback | null,
    successCallback?: SQLVoidCallback | null,
  ): void {
    const from = String(oldVersion);
    const to = String(newVersion);
    const job: TransactionJob = {
      mode: "write",
      callback,
      errorCallback,
      successCallback,
      check: (file) => (file.version === from ? null : versionMismatch(from, file.version)),
      committed: (file) => {
        file.version = to;
        this.expectedVersion = to;
      },
    };
    this.file.enqueue(job);
  }
}

export interface SqlStore {
  openDatabase: OpenDatabase;
}

export function createSqlStore(options: SqlStoreOptions = {}): SqlStore {
  const loadEngine = options.loadEngine ?? createEngineLoader(options.wasmUrl);
  const persistence = options.persistence ?? createIndexedDbPersistence();
  const files = new Map<string, DatabaseFile>();

  const openDatabase: OpenDatabase = (name, version) => {
    const key = String(name);
    const expected = version === undefined || version === null ? "" : String(version);
    let file = files.get(key);
    if (!file) {
      file = new DatabaseFile(key, expected, loadEngine, persistence);
      files.set(key, file);
    }
    return new DatabaseHandle(file, expected);
  };

  return { openDatabase };
}
