// One object database holding exactly one table of records, written in insert-or-replace batches
// (or replaced whole), changed record by record in one transaction, and read by key or all at once.
// No connection is kept: every operation opens the database anew, and the database serves openings
// and transactions in the order they were asked for. The update cache's `JDb` and the core
// library's `BrixoIndexedDb` are both this table.

export type StoredRecord = Record<string, unknown>;
type Callback<T> = (value: T) => void;

export interface ObjectStoreSettings {
  databaseName: string;
  databaseVersion: number;
  tableName: string;
  primaryKey: string;
  uniqueIndexes: string[];
  indexes: string[];
}

/** The legacy code of the abort error that the pending requests of an aborted transaction fail with. */
const ABORT_ERROR_CODE = 20;

const ignore = (): void => {};

/** What the database fails with: a DOMException, or an error of the same shape from another realm. */
type StoreError = Pick<DOMException, "name" | "message"> & { code?: number };

function isAbortError(error: StoreError | null): boolean {
  return !!error && (error.code === ABORT_ERROR_CODE || error.name === "AbortError");
}

function logFailedRequest(error: StoreError | null): void {
  const code = error ? error.code || error.name : "unknown";
  console.log("Error updating data[" + code + "]: " + (error?.message ?? ""));
  console.log(error);
}

function asStoreError(error: unknown): StoreError {
  if (error instanceof Error || error instanceof DOMException) return error;
  return new DOMException(String(error), "DataError");
}

export class ObjectStoreTable {
  readonly settings: ObjectStoreSettings;

  constructor(name: string, primaryKey: string, uniqueIndexes: string[] = [], indexes: string[] = []) {
    this.settings = {
      databaseName: name,
      databaseVersion: 3,
      tableName: name,
      primaryKey,
      uniqueIndexes: [...uniqueIndexes],
      indexes: [...indexes],
    };
  }

  /**
   * Opens (or creates) the database. The success callback gets the open notice; the caller takes the
   * database from it and closes it when done.
   */
  request(onSuccess: Callback<Event> = ignore, onFailure: Callback<Event> = ignore): void {
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(this.settings.databaseName, this.settings.databaseVersion);
    } catch (error) {
      onFailure(new ErrorEvent("error", { error }));
      return;
    }
    open.onupgradeneeded = (event) => this.onUpgradeNeeded(event);
    open.onsuccess = (event) => onSuccess(event);
    open.onerror = (event) => onFailure(event);
    // Another tab holding an older version open would stall the upgrade; report it as a failure.
    open.onblocked = (event) => onFailure(event);
  }

  /**
   * Opens the database once at once (creating it if needed) and closes it again, logging the opening;
   * how a store announces itself when it is made. A failure is left to `onFailed` to report.
   */
  openOnce(onOpened: () => void = ignore, onFailed: () => void = ignore): void {
    this.request(
      (event) => {
        (event.target as IDBOpenDBRequest).result.close();
        console.log("Database Init: init '" + this.settings.databaseName + "' OK");
        onOpened();
      },
      () => onFailed(),
    );
  }

  /** Creates the table with its indexes; a table left by an older version is made anew. */
  onUpgradeNeeded(event: IDBVersionChangeEvent): void {
    const db = (event.target as IDBOpenDBRequest).result;
    const { tableName, primaryKey, uniqueIndexes, indexes } = this.settings;
    if (event.oldVersion !== 0 && db.objectStoreNames.contains(tableName)) db.deleteObjectStore(tableName);
    const table = db.createObjectStore(tableName, { keyPath: primaryKey, autoIncrement: true });
    for (const field of uniqueIndexes) table.createIndex(field, field, { unique: true });
    for (const field of indexes) {
      if (!table.indexNames.contains(field)) table.createIndex(field, field, { unique: false });
    }
  }

  /**
   * Writes every record in one read-write transaction. `done` runs once, after the commit, with the
   * table handle. A refused put rolls the whole batch back; then only `onFail` is called.
   */
  update(
    records: readonly StoredRecord[] | Record<string, StoredRecord>,
    done: Callback<IDBObjectStore> = ignore,
    onFail: Callback<unknown> = ignore,
  ): void {
    this.writeBatch(records, false, done, onFail);
  }

  /**
   * Makes the table hold exactly these records: every other record is removed in the same
   * transaction that writes them, so a refused put leaves the table as it was.
   */
  replaceAll(
    records: readonly StoredRecord[] | Record<string, StoredRecord>,
    done: Callback<IDBObjectStore> = ignore,
    onFail: Callback<unknown> = ignore,
  ): void {
    this.writeBatch(records, true, done, onFail);
  }

  /**
   * Reads the record with that key and writes what `compute` makes of it, in one read-write
   * transaction, so no other write can come between the read and the write. `compute` returns
   * `undefined` to leave the record as it is. `done` runs after the commit with the record now stored.
   */
  change(
    key: IDBValidKey,
    compute: (current: StoredRecord | undefined) => StoredRecord | undefined,
    done: Callback<StoredRecord | undefined> = ignore,
    onFail: Callback<unknown> = ignore,
  ): void {
    this.withDatabase(onFail, (db) => {
      const transaction = db.transaction(this.settings.tableName, "readwrite");
      const table = transaction.objectStore(this.settings.tableName);
      let failure: unknown = null;
      let result: StoredRecord | undefined;
      const read = table.get(key);
      read.onsuccess = () => {
        try {
          const current = read.result as StoredRecord | undefined;
          const next = compute(current);
          result = current;
          if (next === undefined) return;
          const put = table.put(next);
          put.onsuccess = () => {
            result = next;
          };
          put.onerror = () => {
            if (isAbortError(put.error)) return;
            logFailedRequest(put.error);
            failure ??= put.error;
          };
        } catch (error) {
          const refused = asStoreError(error);
          logFailedRequest(refused);
          failure = refused;
          transaction.abort();
        }
      };
      read.onerror = () => {
        if (!isAbortError(read.error)) logFailedRequest(read.error);
        failure ??= read.error;
      };
      transaction.oncomplete = () => {
        db.close();
        done(result);
      };
      transaction.onabort = () => {
        db.close();
        onFail(failure ?? transaction.error);
      };
    });
  }

  /** Reads the record with that key; the read notice's result is absent when there is none. */
  get(key: IDBValidKey, done: Callback<Event> = ignore, onFail: Callback<unknown> = ignore): void {
    this.read((table) => table.get(key), done, onFail);
  }

  /** Reads every record of the table, in ascending key order. */
  getAll(done: Callback<Event> = ignore, onFail: Callback<unknown> = ignore): void {
    this.read((table) => table.getAll(), done, onFail);
  }

  private writeBatch(
    records: readonly StoredRecord[] | Record<string, StoredRecord>,
    replacing: boolean,
    done: Callback<IDBObjectStore>,
    onFail: Callback<unknown>,
  ): void {
    const entries = Array.isArray(records) ? records : Object.values(records);
    if (entries.length === 0) return;
    this.withDatabase(onFail, (db) => {
      const transaction = db.transaction(this.settings.tableName, "readwrite");
      const table = transaction.objectStore(this.settings.tableName);
      let firstError: StoreError | null = null;
      if (replacing) table.clear();
      for (const record of entries) {
        let put: IDBRequest;
        try {
          put = table.put(record);
        } catch (error) {
          // A record without a valid key, or one that cannot be cloned, is refused before it is queued.
          const refused = asStoreError(error);
          logFailedRequest(refused);
          firstError ??= refused;
          transaction.abort();
          break;
        }
        put.onerror = () => {
          if (isAbortError(put.error)) return;
          logFailedRequest(put.error);
          firstError ??= put.error;
        };
      }
      transaction.oncomplete = () => {
        db.close();
        done(table);
      };
      transaction.onabort = () => {
        db.close();
        onFail(firstError ?? transaction.error);
      };
    });
  }

  private read(
    issue: (table: IDBObjectStore) => IDBRequest,
    done: Callback<Event>,
    onFail: Callback<unknown>,
  ) {
    this.withDatabase(onFail, (db) => {
      let read: IDBRequest;
      try {
        const transaction = db.transaction(this.settings.tableName, "readonly");
        transaction.oncomplete = () => db.close();
        read = issue(transaction.objectStore(this.settings.tableName));
      } catch (error) {
        db.close();
        const failure = asStoreError(error);
        logFailedRequest(failure);
        onFail(failure);
        return;
      }
      read.onsuccess = (event) => done(event);
      read.onerror = (event) => {
        event.preventDefault();
        if (!isAbortError(read.error)) logFailedRequest(read.error);
        onFail(read.error);
      };
    });
  }

  private withDatabase(onFail: Callback<unknown>, use: (db: IDBDatabase) => void): void {
    this.request(
      (event) => {
        const db = (event.target as IDBOpenDBRequest).result;
        try {
          use(db);
        } catch (error) {
          db.close();
          onFail(error);
        }
      },
      (event) => {
        console.log("jDb: Failed to set (Unable to open DB)");
        onFail(event);
      },
    );
  }
}

/** Reads a read notice's result from its target, or from its source element in older web views. */
export function readResult<T>(event: Event): T | undefined {
  const holder = (event.target ??
    (event as Event & { srcElement?: EventTarget }).srcElement) as IDBRequest | null;
  return holder?.result as T | undefined;
}
