// The object database of the kept answers: one table of records by key and, beside it, the ledger:
// an index of each record's time and size, kept by the database in the same transaction as the
// record, so that keeping an answer reads the ledger and never the answers themselves. Version 3
// held the table alone; opening it as version 4 adds the ledger and enters every record already
// kept, which stays as it was.

export const KEPT_ANSWERS_TABLE = "keptanswers";
/** Index of [keptAt, size] per record, oldest first. */
export const LEDGER_INDEX = "ledger";
const VERSION = 4;

/**
 * Opens the database, creating or upgrading it as needed. `onOpen` gets the database, which the
 * caller closes when done; `onFail` follows when it cannot be opened (none, refused, blocked).
 */
export function openKeptAnswers(onOpen: (db: IDBDatabase) => void, onFail: () => void): void {
  let open: IDBOpenDBRequest;
  try {
    open = indexedDB.open(KEPT_ANSWERS_TABLE, VERSION);
  } catch {
    onFail();
    return;
  }
  open.onupgradeneeded = () => {
    const db = open.result;
    const table =
      db.objectStoreNames.contains(KEPT_ANSWERS_TABLE) && open.transaction
        ? open.transaction.objectStore(KEPT_ANSWERS_TABLE)
        : db.createObjectStore(KEPT_ANSWERS_TABLE, { keyPath: "key" });
    if (!table.indexNames.contains(LEDGER_INDEX)) table.createIndex(LEDGER_INDEX, ["keptAt", "size"]);
  };
  open.onsuccess = () => onOpen(open.result);
  open.onerror = () => onFail();
  // Another tab holding the older version open would stall the upgrade.
  open.onblocked = () => onFail();
}
