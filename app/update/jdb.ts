// JDb: one IndexedDB database holding exactly one table of records, written in insert-or-replace
// batches and read by key or all at once. It ships in the package because the template update needs
// it before any template has been placed.

export type JDbRecord = Record<string, unknown>;
export type JDbRecords = readonly JDbRecord[] | Record<string, JDbRecord>;
type Callback<T> = (value: T) => void;

export interface JDbSettings {
  databaseName: string;
  databaseVersion: number;
  tableName: string;
  primaryKey: string;
  uniqueIndexes: string[];
  indexes: string[];
}

/** The legacy code of the abort error that the pending requests of an aborted transaction fail with. */
const ABORT_ERROR_CODE = 20;

const noop = (): void => {};

function isAbortError(error: DOMException | null): boolean {
  return !!error && (error.code === ABORT_ERROR_CODE || error.name === "AbortError");
}

function errorCode(error: DOMException | null): number | string {
  if (!error) return "unknown";
  return error.code || error.name;
}

export class JDb {
  readonly settings: JDbSettings;

  constructor(name: string, primaryKey: string, uniqueIndexes: string[] = [], indexes: string[] = []) {
    this.settings = {
      databaseName: name,
      databaseVersion: 3,
      tableName: name,
      primaryKey,
      uniqueIndexes: [...uniqueIndexes],
      indexes: [...indexes],
    };
    this.request(
      (event) => {
        (event.target as IDBOpenDBRequest).result.close();
        console.log("Database Init: init '" + name + "' OK");
      },
      () => console.log("Database Init: Fail"),
    );
  }

  /**
   * Opens (or creates) the database. The success callback gets the open notice; the caller takes the
   * database from it and closes it when done, since no connection is kept between operations.
   */
  request(onSuccess: Callback<Event> = noop, onFailure: Callback<Event> = noop): void {
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(this.settings.databaseName, this.settings.databaseVersion);
    } catch (error) {
      onFailure(new ErrorEvent("error", { error }));
      return;
    }
    open.onupgradeneeded = (event) => this.createSchema(open, event);
    open.onsuccess = (event) => onSuccess(event);
    open.onerror = (event) => onFailure(event);
    // Another tab holding an older version open would stall the upgrade forever; report it as a failure.
    open.onblocked = (event) => onFailure(event);
  }

  /**
   * Writes every record in one read-write transaction. `done` runs once, after the commit, with the
   * table handle. A refused put rolls the whole batch back; then only `onFail` is called.
   */
  update(records: JDbRecords, done: Callback<IDBObjectStore> = noop, onFail: Callback<unknown> = noop): void {
    const entries = Array.isArray(records) ? records : Object.values(records);
    if (entries.length === 0) return;
    this.withDatabase(onFail, (db) => {
      const transaction = db.transaction(this.settings.tableName, "readwrite");
      const table = transaction.objectStore(this.settings.tableName);
      let firstError: DOMException | null = null;
      for (const record of entries) {
        let put: IDBRequest;
        try {
          put = table.put(record);
        } catch (error) {
          // A record without a valid key (or one that cannot be cloned) is refused before it is queued.
          const refused =
            error instanceof DOMException ? error : new DOMException(String(error), "DataError");
          this.logFailedRequest(refused);
          firstError ??= refused;
          transaction.abort();
          break;
        }
        put.onerror = () => {
          if (isAbortError(put.error)) return;
          this.logFailedRequest(put.error);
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

  /** Reads the record with that key; the read notice's result is absent when there is none. */
  get(key: IDBValidKey, done: Callback<Event> = noop, onFail: Callback<unknown> = noop): void {
    this.read((table) => table.get(key), done, onFail);
  }

  /** Reads every record of the table, in ascending key order. */
  getAll(done: Callback<Event> = noop, onFail: Callback<unknown> = noop): void {
    this.read((table) => table.getAll(), done, onFail);
  }

  private read(
    issue: (table: IDBObjectStore) => IDBRequest,
    done: Callback<Event>,
    onFail: Callback<unknown>,
  ) {
    this.withDatabase(onFail, (db) => {
      let request: IDBRequest;
      try {
        const transaction = db.transaction(this.settings.tableName, "readonly");
        transaction.oncomplete = () => db.close();
        request = issue(transaction.objectStore(this.settings.tableName));
      } catch (error) {
        db.close();
        const failure = error instanceof DOMException ? error : new DOMException(String(error));
        this.logFailedRequest(failure);
        onFail(failure);
        return;
      }
      request.onsuccess = (event) => done(event);
      request.onerror = (event) => {
        event.preventDefault();
        if (!isAbortError(request.error)) this.logFailedRequest(request.error);
        onFail(request.error);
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

  private createSchema(open: IDBOpenDBRequest, event: IDBVersionChangeEvent): void {
    const db = open.result;
    const { tableName, primaryKey, uniqueIndexes, indexes } = this.settings;
    // A table left by an older build is not migrated: it is dropped and made anew in the current form.
    if (event.oldVersion !== 0 && db.objectStoreNames.contains(tableName)) db.deleteObjectStore(tableName);
    const table = db.createObjectStore(tableName, { keyPath: primaryKey, autoIncrement: true });
    for (const field of uniqueIndexes) table.createIndex(field, field, { unique: true });
    for (const field of indexes) {
      if (!table.indexNames.contains(field)) table.createIndex(field, field, { unique: false });
    }
  }

  private logFailedRequest(error: DOMException | null): void {
    console.log("Error updating data[" + errorCode(error) + "]: " + (error?.message ?? ""));
    console.log(error);
  }
}

/** Reads a read notice's result from its target, or from its source element in older web views. */
export function readResult<T>(event: Event): T | undefined {
  const holder = (event.target ??
    (event as Event & { srcElement?: EventTarget }).srcElement) as IDBRequest | null;
  return holder?.result as T | undefined;
}
