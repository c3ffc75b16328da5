/*
 * Builds the storage group from two independent stores; only the key-value store takes the
 * library, because its database handle lives in the library's state.
 */
import type { Library } from "./library";
import { type CookieStore, createCookieStore } from "./storage/cookie";
import { createKeyValueStore, type KeyValueStore } from "./storage/key-value";

export type { BrixoIndexedDb } from "./storage/brixo-indexed-db";
export type { CookieStore } from "./storage/cookie";
export type { KeyValueStore } from "./storage/key-value";

/** Small persistent stores: a key-value store on the object database, and cookies. */
export interface StorageGroup {
  indexedDb: KeyValueStore;
  cookie: CookieStore;
}

export function createStorage(lib: Library): StorageGroup {
  // No database is opened here; the first get, set or change does that.
  return { indexedDb: createKeyValueStore(lib), cookie: createCookieStore() };
}
