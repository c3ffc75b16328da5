// A fresh SQL store published as the page's `openDatabase`, as the store's package script does.
import type { DatabasePersistence } from "../../app/platform/sql-store/persistence";
import type { Database } from "../../app/platform/sql-store/types";
import { idbPersistence, pageStore, select } from "./sql-store-harness";

export interface PublishedStore {
  persistence: DatabasePersistence;
  /** A handle of the cache's own database, for looking at its rows directly. */
  cacheDatabase(): Database;
}

/** Publishes a store on `persistence` (new: a first start; the same again: a reload of the page). */
export function publishSqlStore(persistence: DatabasePersistence = idbPersistence()): PublishedStore {
  const { openDatabase } = pageStore(persistence);
  Reflect.set(globalThis, "openDatabase", openDatabase);
  return { persistence, cacheDatabase: () => openDatabase("BrixoCache", "1.0", "BrixoCache", 1) };
}

export function unpublishSqlStore(): void {
  Reflect.deleteProperty(globalThis, "openDatabase");
}

/** The rows of `cached_templates` in `ID` order, without the numbers. */
export async function templateRows(db: Database) {
  return select(db, "SELECT name, type, content, timestamp FROM cached_templates ORDER BY ID");
}
