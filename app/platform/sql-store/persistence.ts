// Keeps each database's file in IndexedDB: one record per database name holding the SQLite file's bytes
// and the database's version, written whole in one IndexedDB transaction so the two never disagree.

export interface StoredDatabase {
  version: string;
  bytes: Uint8Array;
}

export interface DatabasePersistence {
  load(name: string): Promise<StoredDatabase | undefined>;
  /** Resolves once the record is committed to IndexedDB, rejects when it was not written. */
  save(name: string, record: StoredDatabase): Promise<void>;
}

/** IndexedDB database and object store that hold the files. */
export const STORE_DATABASE = "SqlStore";
const FILES = "databases";

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException("aborted", "AbortError"));
  });
}

function isStored(value: unknown): value is StoredDatabase {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<StoredDatabase>;
  return typeof record.version === "string" && record.bytes instanceof Uint8Array;
}

/**
 * `factory` is looked up at first use, so the page's own `indexedDB` is taken when nothing else is given.
 * One connection is kept; it closes itself when another page upgrades the database, and reopens on demand.
 */
export function createIndexedDbPersistence(
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
): DatabasePersistence {
  let connection: Promise<IDBDatabase> | undefined;

  const connect = (): Promise<IDBDatabase> => {
    connection ??= (async () => {
      const idb = factory();
      if (!idb) throw new Error("IndexedDB is not available");
      const request = idb.open(STORE_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      const db = await requestDone(request);
      db.onversionchange = () => {
        db.close();
        connection = undefined;
      };
      db.onclose = () => {
        connection = undefined;
      };
      return db;
    })().catch((error: unknown) => {
      connection = undefined;
      throw error;
    });
    return connection;
  };

  return {
    async load(name) {
      const db = await connect();
      const value: unknown = await requestDone(
        db.transaction(FILES, "readonly").objectStore(FILES).get(name),
      );
      if (value === undefined) return undefined;
      if (!isStored(value)) throw new Error("the stored copy of " + name + " is not a database file record");
      return value;
    },
    async save(name, record) {
      const db = await connect();
      // Strict durability: completion means the record is on disk, not only handed to the browser.
      const transaction = db.transaction(FILES, "readwrite", { durability: "strict" });
      transaction.objectStore(FILES).put({ version: record.version, bytes: record.bytes }, name);
      await transactionDone(transaction);
    },
  };
}
