import type { Library } from "./library";
import { setOwnField } from "./utils/records";

export type QueryValues = Record<string, unknown>;

/** Reading and changing the query part of the page's own address. Every call reads the address anew. */
export interface QuerystringGroup {
  /** The query with its leading "?", or "". */
  get(): string;
  /** Names as they stand, values percent-decoded; the current query when no text is given. */
  getAsObject(text?: string): Record<string, string>;
  /** The decoded value of the first pair whose decoded name is `key`; null when none is. */
  getValue(key: string): string | null;
  /** Sets the given keys (null removes one) on the current query, then `set`s the result. */
  alter(values: QueryValues, replace?: boolean): void;
  /** Writes a new query into the history (adding an entry unless `replace`) and notifies "popstate". */
  set(values: QueryValues, replace?: boolean): void;
  /** Reloads the page at its current address. */
  follow(): void;
  /** Loads the page at the current path with a new query. */
  load(values: QueryValues): void;
  /** True when every key has a value in the current query; a text is one key. */
  checkIfSet(keys: string | readonly string[]): boolean;
  /** Drops query and fragment from the address, with a history entry and "popstate". */
  clear(): void;
}

interface QueryPair {
  name: string;
  value: string;
}

/**
 * The pairs of a query text: the name before the first "=", the value up to the next "=".
 * A pair without "=" has the empty value; empty pieces (from "&&" or a trailing "&") are skipped.
 */
function pairsOf(query: string): QueryPair[] {
  return query
    .split("&")
    .filter((piece) => piece !== "")
    .map((piece) => {
      const [name, value = ""] = piece.split("=");
      return { name, value };
    });
}

function currentQuery(): string {
  return window.location.search.slice(1);
}

function currentPathAddress(): string {
  const { protocol, host, pathname } = window.location;
  return protocol + "//" + host + pathname;
}

/**
 * Writes an address into the history when it differs from the current one and tells listeners
 * as on a navigation. The address is resolved first, so one that only differs in its
 * percent-encoding counts as the same.
 */
function writeHistory(address: string, replace: boolean): void {
  const resolved = new URL(address, window.location.href).href;
  if (resolved === window.location.href) return;
  if (replace) window.history.replaceState(null, "", resolved);
  else window.history.pushState(null, "", resolved);
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
}

export function createQuerystring(lib: Library): QuerystringGroup {
  const toQueryString = (values: QueryValues) => lib.core.convert.toQueryString(values);

  const group: QuerystringGroup = {
    get: () => window.location.search,

    getAsObject(text?: string) {
      const record: Record<string, string> = {};
      for (const { name, value } of pairsOf(text ?? currentQuery())) {
        setOwnField(record, name, decodeURIComponent(value));
      }
      return record;
    },

    getValue(key: string) {
      for (const { name, value } of pairsOf(currentQuery())) {
        if (decodeURIComponent(name) === key) return decodeURIComponent(value);
      }
      return null;
    },

    alter(values: QueryValues, replace = false) {
      const next: QueryValues = group.getAsObject();
      for (const [key, value] of Object.entries(values)) {
        if (value === null) delete next[key];
        else setOwnField(next, key, value);
      }
      group.set(next, replace);
    },

    set(values: QueryValues, replace = false) {
      writeHistory(currentPathAddress() + "?" + toQueryString(values), replace);
    },

    follow() {
      window.location.replace(window.location.href);
    },

    load(values: QueryValues) {
      window.location.replace(currentPathAddress() + "?" + toQueryString(values));
    },

    checkIfSet(keys: string | readonly string[]) {
      const list = typeof keys === "string" ? [keys] : keys;
      return list.every((key) => group.getValue(key) !== null);
    },

    clear() {
      writeHistory(window.location.origin + window.location.pathname, false);
    },
  };
  return group;
}
