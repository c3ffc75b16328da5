// The last good answer of each JSON data request, kept in the object database by template name and
// parameters, so that a screen whose request fails (no network at the festival) can still show what it
// showed last time. Keeping is best effort: an unreadable record, or storage that is full or refused,
// counts as nothing kept and never reaches the caller as an error.

import type { RequestParameters, XhrResponseModel } from "../models";
import { noop } from "../noop";
import { KEPT_ANSWERS_TABLE, LEDGER_INDEX, openKeptAnswers } from "./kept-answers-db";

/** A kept answer as a caller sees it: the parsed value and when it arrived (ms since the epoch). */
export interface KeptAnswer {
  value: unknown;
  keptAt: number;
}

/** One record of the table. `size` is the length of the value's JSON text, what the bound counts. */
interface KeptRecord {
  key: string;
  value: unknown;
  keptAt: number;
  size: number;
}

/** What the outcome of a request becomes on screen. */
export type Fallback =
  { show: "answer"; keep: true } | { show: "kept"; answer: KeptAnswer } | { show: "error" };

/** A good answer is shown and kept; a failure shows the kept answer if one can be read, else the error. */
export function decideFallback(succeeded: boolean, kept: unknown): Fallback {
  if (succeeded) return { show: "answer", keep: true };
  const answer = readKept(kept);
  return answer ? { show: "kept", answer } : { show: "error" };
}

/** The kept answer in a stored record, or undefined when the record is missing or not of our shape. */
export function readKept(record: unknown): KeptAnswer | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { value, keptAt } = record as Partial<KeptRecord>;
  if (value === undefined || typeof keptAt !== "number" || !Number.isFinite(keptAt)) return undefined;
  return { value, keptAt };
}

/**
 * The key of one request: the event it was made for, the template name and the parameters with their
 * names in sorted order, so that the same request always finds its answer and another event's never.
 */
export function keyOf(scope: string, name: string | number, parameters: RequestParameters): string {
  const sorted = Object.keys(parameters)
    .sort()
    .map((field) => [field, parameters[field]]);
  return JSON.stringify([scope, name, sorted]);
}

/** The keys to drop, oldest first, until the records' sizes add up to at most `maxBytes`. */
export function keysOverBound(
  records: readonly Pick<KeptRecord, "key" | "keptAt" | "size">[],
  maxBytes: number,
): string[] {
  let total = records.reduce((sum, record) => sum + record.size, 0);
  const dropped: string[] = [];
  for (const record of [...records].sort((a, b) => a.keptAt - b.keptAt)) {
    if (total <= maxBytes) break;
    total -= record.size;
    dropped.push(record.key);
  }
  return dropped;
}

/** Half the space a phone's web view readily grants a page, with room for the template cache. */
export const DEFAULT_KEPT_ANSWERS_MAX_BYTES = 5 * 1024 * 1024;

export interface KeptAnswersOptions {
  /** The event whose answers are kept and looked up; answers of another event are never found. */
  scope: () => string;
  maxBytes: () => number;
  now: () => number;
}

export class KeptAnswers {
  private readonly options: KeptAnswersOptions;
  /** The kept values handed out, with when each was kept: a screen that shows one held learns its age. */
  private readonly handedOut = new WeakMap<object, number>();

  constructor(options: KeptAnswersOptions) {
    this.options = options;
  }

  /** Keeps a good answer, then drops the oldest answers beyond the size bound, in one transaction. */
  keep(name: string | number, parameters: RequestParameters, value: unknown, done: () => void = noop): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      // A value that has no JSON text (a cycle) is not kept.
    }
    if (text === undefined) done();
    else this.keepText(name, parameters, text, done);
  }

  /**
   * Keeps an answer given as its JSON text, the way it arrived. The text is read back into a value
   * only once the table is open: the screen renders the answer first, and may sort or change the value
   * it shows meanwhile without changing what is kept.
   */
  keepText(
    name: string | number,
    parameters: RequestParameters,
    text: string,
    done: () => void = noop,
  ): void {
    const key = this.key(name, parameters);
    const keptAt = this.options.now();
    const maxBytes = this.options.maxBytes();
    this.inTransaction("readwrite", done, (table) => {
      // An answer larger than the whole bound is not kept at all, rather than emptying the table for it.
      if (text.length > maxBytes) {
        table.delete(key);
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return;
      }
      table.put({ key, value, keptAt, size: text.length } satisfies KeptRecord);
      pruneByLedger(table, maxBytes);
    });
  }

  /** Hands over the kept answer of the request, or undefined when there is none that can be read. */
  lookup(
    name: string | number,
    parameters: RequestParameters,
    found: (answer: KeptAnswer | undefined) => void,
  ): void {
    let answered = false;
    const answer = (value: KeptAnswer | undefined) => {
      if (answered) return;
      answered = true;
      if (value && typeof value.value === "object" && value.value !== null)
        this.handedOut.set(value.value, value.keptAt);
      found(value);
    };
    this.inTransaction(
      "readonly",
      () => answer(undefined),
      (table) => {
        const read = table.get(this.key(name, parameters));
        read.onsuccess = () => answer(readKept(read.result));
      },
    );
  }

  /** When a value handed out by `lookup` was kept; undefined for any other value, such as a fresh answer. */
  keptAtOf(value: unknown): number | undefined {
    return typeof value === "object" && value !== null ? this.handedOut.get(value) : undefined;
  }

  /**
   * A JSON data request that falls back on the kept answer: `onAnswer` gets the fresh value, or the
   * kept one with the time it was kept; `onFailure` only when nothing was kept. Exactly one of them runs.
   */
  getJson(
    send: (request: {
      identifier: string | number;
      parameters: RequestParameters;
      onSuccess: (response: XhrResponseModel) => void;
      onError: (response: XhrResponseModel) => void;
    }) => void,
    name: string | number,
    parameters: RequestParameters,
    onAnswer: (value: unknown, keptAt?: number, response?: XhrResponseModel) => void,
    onFailure: (response: XhrResponseModel) => void = noop,
  ): void {
    send({
      identifier: name,
      parameters,
      onSuccess: (response) => {
        // The answer's own text is what gets kept: no second copy of a long list before it renders.
        if (typeof response.response === "string" && response.response !== "")
          this.keepText(name, parameters, response.response);
        else this.keep(name, parameters, response.value);
        onAnswer(response.value, undefined, response);
      },
      onError: (response) =>
        this.lookup(name, parameters, (kept) => {
          const fallback = decideFallback(false, kept);
          if (fallback.show === "kept") onAnswer(fallback.answer.value, fallback.answer.keptAt, response);
          else onFailure(response);
        }),
    });
  }

  private key(name: string | number, parameters: RequestParameters): string {
    return keyOf(this.options.scope(), name, parameters);
  }

  /** Runs `use` in one transaction; `finished` follows once, whether it committed, failed or never opened. */
  private inTransaction(
    mode: IDBTransactionMode,
    finished: () => void,
    use: (table: IDBObjectStore) => void,
  ): void {
    let called = false;
    const finish = () => {
      if (called) return;
      called = true;
      finished();
    };
    try {
      openKeptAnswers(
        (db) => {
          try {
            const transaction = db.transaction(KEPT_ANSWERS_TABLE, mode);
            transaction.oncomplete = () => {
              db.close();
              finish();
            };
            transaction.onabort = () => {
              db.close();
              finish();
            };
            transaction.onerror = (error) => error.preventDefault();
            use(transaction.objectStore(KEPT_ANSWERS_TABLE));
          } catch {
            db.close();
            finish();
          }
        },
        () => finish(),
      );
    } catch {
      finish();
    }
  }
}

/** One ledger entry: a record's key, time and size, read without its value. */
type LedgerEntry = Pick<KeptRecord, "key" | "keptAt" | "size">;

/**
 * Drops, in the keep's transaction, the records beyond the bound (oldest first) and those that cannot
 * be read: they are never shown, so they only take room. A record without a number for its time or
 * size is either missing from the ledger or in it with the wrong types; both go.
 */
function pruneByLedger(table: IDBObjectStore, maxBytes: number): void {
  const keys = table.getAllKeys();
  const cursor = table.index(LEDGER_INDEX).openKeyCursor();
  const readable: LedgerEntry[] = [];
  const listed = new Set<IDBValidKey>();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (at) {
      listed.add(at.primaryKey);
      const entry = ledgerEntry(at.primaryKey, at.key);
      if (entry) readable.push(entry);
      else table.delete(at.primaryKey);
      at.continue();
      return;
    }
    // The keys were asked for first, so they have arrived by the time the ledger is read through.
    for (const key of keys.result) if (!listed.has(key)) table.delete(key);
    for (const key of keysOverBound(readable, maxBytes)) table.delete(key);
  };
}

function ledgerEntry(key: IDBValidKey, indexKey: IDBValidKey): LedgerEntry | undefined {
  const [keptAt, size] = indexKey as unknown[];
  if (typeof key !== "string" || typeof keptAt !== "number" || !Number.isFinite(keptAt)) return undefined;
  return typeof size === "number" ? { key, keptAt, size } : undefined;
}
