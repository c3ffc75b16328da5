// Script template: named collections of values kept on the phone (the favourite artists, the device
// account id). After every change the whole store is written as one JSON text under "localdatabase".

import { STORE_KEY } from "./store-key";

export type CollectionValue = string | number | boolean | null;
export type Collections = Record<string, CollectionValue[]>;

export class LocalDatabase {
  storage: Collections = {};

  collectionExists(name: string): boolean {
    return Object.hasOwn(this.storage, name);
  }

  itemExists(name: string, value: CollectionValue): boolean {
    const list = this.list(name);
    return !!list && list.length > 0 && list.includes(value);
  }

  itemCount(name: string): number {
    return this.list(name)?.length ?? 0;
  }

  addItem(name: string, value: CollectionValue): void {
    const list = this.list(name);
    if (!list || list.length === 0) this.storage[name] = [value];
    else if (!this.itemExists(name, value)) list.push(value);
    this.writeAllToCache();
  }

  removeItem(name: string, value: CollectionValue): void {
    const list = this.list(name);
    if (!list) return;
    const position = list.indexOf(value);
    if (position >= 0) list.splice(position, 1);
    this.writeAllToCache();
  }

  clear(): void {
    this.storage = {};
    this.writeAllToCache();
  }

  createStorageContainer(member: string): void {
    (this as unknown as Record<string, unknown>)[member] = {};
  }

  /** Persists the whole store; not awaited, since a later read of the key is served after this write. */
  writeAllToCache(): void {
    window.bxl.storage.indexedDb.set(STORE_KEY, JSON.stringify(this.storage));
  }

  writeCollectionToCache(name: string): void {
    window.bxl.storage.indexedDb.set(name, this.storage[name]);
  }

  /** Replaces the store with a stored JSON text; false when the text is not a store. */
  load(text: unknown): boolean {
    if (typeof text !== "string") return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return false;
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return false;
    this.storage = parsed as Collections;
    return true;
  }

  private list(name: string): CollectionValue[] | undefined {
    if (!this.collectionExists(name)) return undefined;
    const list = this.storage[name];
    return Array.isArray(list) ? list : undefined;
  }
}

window.LocalDatabase = LocalDatabase;
