import type { BrixoIndexedDb } from "./storage/brixo-indexed-db";

/** Version of the library and the date of that version; informational only. */
export const LIBRARY_VERSION = "1.1.2";
export const LIBRARY_VERSION_DATE = "2018-06-22";

/** One registered unnamed handler: its text form, the first handler with that text, and its use count. */
export interface AnonFnEntry {
  key: string;
  val: AnyEventHandler;
  cnt: number;
}

/** Any listener the library hands to the platform; the event type is the caller's business. */
export type AnyEventHandler = (this: HTMLElement, event: never) => void;

/** The library's private state, one set per document, never published. */
export interface LibraryState {
  /** Global name of the library object, and the word in its log prefixes. */
  readonly libraryName: string;
  /** Registry of unnamed handlers, gap-free. */
  anonFuncStorage: AnonFnEntry[];
  /** Handle of the opened key-value store, absent until first use. */
  keyValueStore: BrixoIndexedDb | null;
  /** A scroll animation is running; only one runs at a time. */
  isScrolling: boolean;
  /** The document-loaded notice has come since the library loaded. */
  isReady: boolean;
  debuggingEnabled: boolean;
  /** The SQL template cache is open. */
  cacheReady: boolean;
}

export function createState(): LibraryState {
  return {
    libraryName: "bxl",
    anonFuncStorage: [],
    keyValueStore: null,
    isScrolling: false,
    isReady: false,
    debuggingEnabled: false,
    cacheReady: false,
  };
}
