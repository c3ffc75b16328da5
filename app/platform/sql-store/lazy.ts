// `openDatabase` before the SQL store itself is there. Handles are given out at once, as web SQL does;
// their transactions wait for the store, which is loaded the first time a transaction is asked for,
// so that neither the store's script nor its engine weigh on the app's start.

import { requireCallback } from "./require-callback";
import { messageOf, SQLError } from "./sql-error";
import type { Database, OpenDatabase, SQLTransactionErrorCallback } from "./types";

/** Loads the real store and answers its `openDatabase`. */
export type StoreLoader = () => Promise<OpenDatabase>;

export function createLazyOpenDatabase(load: StoreLoader): OpenDatabase {
  let loading: Promise<OpenDatabase> | undefined;
  // One load at a time; a failed one is forgotten, so the next transaction tries again.
  const store = (): Promise<OpenDatabase> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };

  return (name, version, displayName, estimatedSize) => {
    let real: Database | undefined;
    /** Runs `use` on the real handle, after every call made before it, once the store is loaded. */
    const run = (use: (db: Database) => void, errorCallback?: SQLTransactionErrorCallback | null) => {
      if (real) {
        use(real);
        return;
      }
      store()
        .then((open) => {
          real ??= open(name, version, displayName, estimatedSize);
          return real;
        })
        .then(use, (error: unknown) => {
          const failure = new SQLError(
            SQLError.UNKNOWN_ERR,
            "the SQL store could not be loaded (" + messageOf(error) + ")",
          );
          errorCallback?.(failure);
        });
    };

    return {
      get version(): string {
        return real?.version ?? (version === undefined || version === null ? "" : String(version));
      },
      transaction(callback, errorCallback, successCallback) {
        requireCallback(callback, "transaction");
        run((db) => db.transaction(callback, errorCallback, successCallback), errorCallback);
      },
      readTransaction(callback, errorCallback, successCallback) {
        requireCallback(callback, "readTransaction");
        run((db) => db.readTransaction(callback, errorCallback, successCallback), errorCallback);
      },
      changeVersion(oldVersion, newVersion, callback, errorCallback, successCallback) {
        run(
          (db) => db.changeVersion(oldVersion, newVersion, callback, errorCallback, successCallback),
          errorCallback,
        );
      },
    };
  };
}
