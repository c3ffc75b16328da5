import type { Library } from "../library";
import { noop } from "../noop";
import { BrixoIndexedDb, readResult } from "./brixo-indexed-db";

const STORE_NAME = "bxlSettings";

type Failure = () => void;

export interface KeyValueStore {
  /** The stored value, or null when there is none or it is empty text, 0, false or null. */
  get(key: string, onSuccess?: (value: unknown) => void, onFailure?: Failure): void;
  /** Insert-or-replace; `onSuccess` runs once the write has committed. */
  set(key: string, value: unknown, onSuccess?: () => void, onFailure?: Failure): void;
  /**
   * Reads the key's value and writes what `compute` makes of it in one transaction, so that a write
   * from another tab cannot fall between the two. `compute` gets the stored value (undefined when
   * there is none) and returns the value to store, or undefined to leave it; `onSuccess` gets the
   * value stored once committed. `onFailure` is called for any failure, the write then undone.
   */
  change(
    key: string,
    compute: (stored: unknown) => unknown,
    onSuccess?: (value: unknown) => void,
    onFailure?: Failure,
  ): void;
  /** Removes nothing: no caller needs entries removed. */
  delete(): void;
  /** A one-table database of that name, opened once; its object reaches `onSuccess`. */
  createDb(
    name: string,
    primaryKey: string,
    uniqueIndexes: string[],
    indexes: string[],
    onSuccess?: (db: BrixoIndexedDb) => void,
    onFailure?: Failure,
  ): void;
}

interface Entry {
  key: string;
  value: unknown;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

export function createKeyValueStore(lib: Library): KeyValueStore {
  const createDb: KeyValueStore["createDb"] = (
    name,
    primaryKey,
    uniqueIndexes,
    indexes,
    onSuccess = noop,
    onFailure = noop,
  ) => {
    const db = new BrixoIndexedDb(name, primaryKey, uniqueIndexes, indexes);
    db.openOnce(
      () => onSuccess(db),
      () => {
        console.warn("Database Init: '" + name + "' Fail");
        onFailure();
      },
    );
  };

  /**
   * Runs `use` on the store's database, creating the handle on first use. The operation is issued
   * in the same turn as the handle is taken, so operations reach the database in the order they
   * were called and a read sees every write called before it.
   */
  const withStore = (use: (db: BrixoIndexedDb) => void, onFailure: Failure) => {
    const held = lib.state.keyValueStore;
    if (held) {
      use(held);
      return;
    }
    createDb(
      STORE_NAME,
      "key",
      ["key"],
      ["value"],
      (db) => {
        lib.state.keyValueStore = db;
        use(db);
      },
      onFailure,
    );
  };

  return {
    get(key, onSuccess = noop, onFailure = noop) {
      withStore(
        (db) =>
          db.get(key, (event) => {
            const value = readResult<Entry>(event)?.value;
            onSuccess(isEmptyValue(value) ? null : value);
          }),
        onFailure,
      );
    },
    set(key, value, onSuccess = noop, onFailure = noop) {
      withStore((db) => db.update([{ key, value }], () => onSuccess()), onFailure);
    },
    change(key, compute, onSuccess = noop, onFailure = noop) {
      withStore(
        (db) =>
          db.change(
            key,
            (entry) => {
              const next = compute(entry?.value);
              return next === undefined ? undefined : { key, value: next };
            },
            (entry) => onSuccess(entry?.value),
            () => onFailure(),
          ),
        onFailure,
      );
    },
    delete() {},
    createDb,
  };
}
