// Script template: named collections of values kept on the phone (the favourite artists, the device
// account id), persisted as one JSON text under "localdatabase" in the core library's key-value store.
//
// Every tab of the app shares that one stored text, and a start may ask for a change before it has
// been read. So the stored form is read as soon as the store is made, and changes wait for that
// read; each change is then applied to the freshest stored value in one transaction, one change
// after the other, and the other tabs are told, so that their copies follow.

import { hasOwn } from "../core/has-own";
import type { KeyValueStore } from "../core/storage";
import { STORE_KEY } from "./store-key";

export type CollectionValue = string | number | boolean | null;
export type Collections = Record<string, CollectionValue[]>;

/** Changes collections in place; false when there is nothing to write. */
type Change = (collections: Collections) => boolean;

/** How the tabs of the app tell each other that the stored collections changed. */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** What the store needs from its surroundings; the defaults are the page's globals. */
export interface LocalDatabaseDeps {
  store: () => Pick<KeyValueStore, "set" | "change">;
  /** The tabs' channel, or undefined where the web view has none. */
  channel: () => ChangeChannel | undefined;
}

export const CHANGE_CHANNEL = "localdatabase";

const leaveStored = (): undefined => undefined;

/** The collections of a stored value: empty when nothing is stored, undefined when it is unreadable. */
export function parseCollections(stored: unknown): Collections | undefined {
  if (stored === undefined || stored === null || stored === "" || stored === 0 || stored === false) {
    return {};
  }
  if (typeof stored !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
  return parsed as Collections;
}

function copy(collections: Collections): Collections {
  return JSON.parse(JSON.stringify(collections)) as Collections;
}

function listIn(collections: Collections, name: string): CollectionValue[] | undefined {
  if (!hasOwn(collections, name)) return undefined;
  const list = collections[name];
  return Array.isArray(list) ? list : undefined;
}

export class LocalDatabase {
  /** The collections as this tab sees them: the last stored form read, with its own changes on top. */
  storage: Collections = {};
  /** Called once this copy has caught up with a change another tab stored. */
  onChangedElsewhere: () => void = () => {};

  private readonly deps: LocalDatabaseDeps;
  private readonly channel: ChangeChannel | undefined;
  /** The stored form as last read or written. */
  private stored: Collections = {};
  /** Changes asked for and not yet stored, oldest first. */
  private readonly pending: Change[] = [];
  private loaded = false;
  private readonly waitingForLoad: (() => void)[] = [];
  /** Reads and changes of the stored form, run one at a time in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();

  constructor(deps: Partial<LocalDatabaseDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.channel = this.deps.channel();
    if (this.channel) this.channel.onmessage = () => this.reload(() => this.onChangedElsewhere());
    this.enqueue((finish) =>
      this.readStored(() => {
        this.loaded = true;
        for (const waiting of this.waitingForLoad.splice(0)) waiting();
        finish();
      }),
    );
  }

  /** Runs `then` once the stored form has been read (at once when it has been). */
  onLoaded(then: () => void): void {
    if (this.loaded) then();
    else this.waitingForLoad.push(then);
  }

  collectionExists(name: string): boolean {
    return hasOwn(this.storage, name);
  }

  itemExists(name: string, value: CollectionValue): boolean {
    const list = listIn(this.storage, name);
    return !!list && list.length > 0 && list.includes(value);
  }

  itemCount(name: string): number {
    return listIn(this.storage, name)?.length ?? 0;
  }

  addItem(name: string, value: CollectionValue): void {
    this.apply((collections) => {
      const list = listIn(collections, name);
      if (!list || list.length === 0) collections[name] = [value];
      else if (!list.includes(value)) list.push(value);
      return true;
    });
  }

  removeItem(name: string, value: CollectionValue): void {
    this.apply((collections) => {
      const list = listIn(collections, name);
      if (!list) return false;
      const position = list.indexOf(value);
      if (position >= 0) list.splice(position, 1);
      return true;
    });
  }

  clear(): void {
    this.apply((collections) => {
      for (const name of Object.keys(collections)) delete collections[name];
      return true;
    });
  }

  createStorageContainer(member: string): void {
    (this as unknown as Record<string, unknown>)[member] = {};
  }

  /** Stores this tab's collections as they are now, over whatever is stored. */
  writeAllToCache(): void {
    const snapshot = copy(this.storage);
    this.apply((collections) => {
      for (const name of Object.keys(collections)) delete collections[name];
      Object.assign(collections, copy(snapshot));
      return true;
    });
  }

  writeCollectionToCache(name: string): void {
    this.deps.store().set(name, this.storage[name]);
  }

  /**
   * Reads the stored form again, after every change asked for before; `then` runs when it could be
   * read. An unreadable stored text leaves this copy as it is.
   */
  reload(then: () => void = () => {}): void {
    this.enqueue((finish) =>
      this.readStored((readable) => {
        if (readable) then();
        finish();
      }),
    );
  }

  private apply(change: Change): void {
    this.pending.push(change);
    this.show();
    this.enqueue((finish) => {
      let fresh: Collections | undefined;
      let written = false;
      const settle = (stored: boolean) => {
        this.pending.shift();
        if (stored && fresh) this.stored = fresh;
        this.show();
        if (written && stored) this.channel?.postMessage(STORE_KEY);
        finish();
      };
      this.deps.store().change(
        STORE_KEY,
        (value) => {
          const readable = parseCollections(value);
          if (!readable) console.warn("[localDatabase] The stored collections are unreadable; storing ours");
          fresh = readable ?? copy(this.stored);
          written = change(fresh);
          return written ? JSON.stringify(fresh) : undefined;
        },
        () => settle(true),
        () => {
          console.warn("[localDatabase] A change of the stored collections failed and is undone");
          settle(false);
        },
      );
    });
  }

  /** Reads the stored form in a transaction of its own, so that it sees every write before it. */
  private readStored(then: (readable: boolean) => void): void {
    this.deps.store().change(
      STORE_KEY,
      leaveStored,
      (value) => {
        const readable = parseCollections(value);
        if (readable) {
          this.stored = readable;
          this.show();
        }
        then(!!readable);
      },
      () => {
        console.warn("[localDatabase] The stored collections could not be read");
        then(false);
      },
    );
  }

  /** The stored form with the changes not yet stored applied on top. */
  private show(): void {
    const view = copy(this.stored);
    for (const change of this.pending) change(view);
    this.storage = view;
  }

  private enqueue(step: (finish: () => void) => void): void {
    this.queue = this.queue.then(
      () =>
        new Promise<void>((finish) => {
          try {
            step(finish);
          } catch (error) {
            console.error(error);
            finish();
          }
        }),
    );
  }
}

function defaultDeps(): LocalDatabaseDeps {
  return {
    store: () => window.bxl.storage.indexedDb,
    channel: () =>
      typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANGE_CHANNEL) : undefined,
  };
}

window.LocalDatabase = LocalDatabase;
