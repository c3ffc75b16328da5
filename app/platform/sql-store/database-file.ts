// One named database of the page, shared by every handle `openDatabase` gives out for that name: its
// engine copy, its queue of transactions and the storing of its file.
//
// Lifecycle: the file is not loaded until a transaction is queued. Loading fetches the engine and the
// stored record together; transactions queued meanwhile wait and then run in the order they were issued,
// one at a time.
//
// Durability: a write transaction that changed the file is committed in the engine at once, but its
// success callback waits until a record holding its changes has been committed to IndexedDB. A success
// callback therefore means the transaction survives a reload; a transaction whose success callback had
// not run yet may be lost. Saves coalesce: one is in flight at a time, it starts as soon as the queue is
// empty, and every transaction committed while it is in flight goes into the next one, so a burst of
// transactions costs one or two writes rather than one each, and no timer delays the callbacks.
//
// Statement callbacks run inside the transaction, before its commit; only the transaction's success
// callback says the changes are kept.
//
// A save that fails reports its transactions (and those committed on top of them) through their error
// callbacks, then drops the engine copy: the next transaction reloads what is stored, so after the failure
// is reported the page goes on from what a reload would show. A stored copy that cannot be read fails the
// transactions and is never written over.
//
// Outcome callbacks (success or error) run in the order the transactions were issued.
//
// Each save writes the whole file, which suits small databases such as the template cache. One page owns
// a database: two pages of the same origin writing the same name would each store over the other's file.

import type { Database as EngineDatabase } from "sql.js";
import type { EngineLoader } from "./engine";
import type { DatabasePersistence } from "./persistence";
import { messageOf, SQLError } from "./sql-error";
import { runTransaction, type TransactionMode } from "./transaction";
import type { SQLTransactionCallback, SQLTransactionErrorCallback, SQLVoidCallback } from "./types";

export interface TransactionJob {
  mode: TransactionMode;
  callback: SQLTransactionCallback | null | undefined;
  errorCallback: SQLTransactionErrorCallback | null | undefined;
  successCallback: SQLVoidCallback | null | undefined;
  /** Checked just before the transaction runs; an error fails it without running it. */
  check(file: DatabaseFile): SQLError | null;
  /** Run right after a successful commit (the version change). */
  committed?(file: DatabaseFile): void;
}

interface Outcome {
  job: TransactionJob;
  settled: boolean;
  error: SQLError | null;
}

const LOG = "[SqlStore]";

export class DatabaseFile {
  /** The stored version once loaded; null before. */
  version: string | null = null;
  private engine: EngineDatabase | null = null;
  private loading = false;
  private pumpQueued = false;
  private readonly queue: Outcome[] = [];
  private readonly outcomes: Outcome[] = [];
  /** Committed in the engine, waiting for a save. */
  private unsaved: Outcome[] = [];
  private saving: Outcome[] | null = null;

  constructor(
    readonly name: string,
    /** Version a database created by this page starts with: the one its first `openDatabase` asked for. */
    private readonly creationVersion: string,
    private readonly loadEngine: EngineLoader,
    private readonly persistence: DatabasePersistence,
  ) {}

  enqueue(job: TransactionJob): void {
    const outcome: Outcome = { job, settled: false, error: null };
    this.queue.push(outcome);
    this.outcomes.push(outcome);
    this.schedulePump();
  }

  private schedulePump(): void {
    if (this.pumpQueued) return;
    this.pumpQueued = true;
    queueMicrotask(() => {
      this.pumpQueued = false;
      this.pump();
    });
  }

  private pump(): void {
    if (!this.engine) {
      if (this.queue.length > 0) this.load();
      return;
    }
    for (let next = this.queue.shift(); next; next = this.queue.shift()) this.run(this.engine, next);
    this.startSave();
    this.deliver();
  }

  private run(engine: EngineDatabase, outcome: Outcome): void {
    const { job } = outcome;
    const refused = job.check(this);
    if (refused) {
      this.settle(outcome, refused);
      return;
    }
    let result: ReturnType<typeof runTransaction>;
    try {
      result = runTransaction(engine, job.mode, job.callback);
    } catch (error) {
      // Only the engine itself fails here (an unreadable file, say); leave no transaction open behind.
      try {
        engine.exec("ROLLBACK");
      } catch {
        // none was open
      }
      this.settle(outcome, new SQLError(SQLError.DATABASE_ERR, messageOf(error)));
      return;
    }
    if (result.error) {
      this.settle(outcome, result.error);
      return;
    }
    const versionBefore = this.version;
    job.committed?.(this);
    if (result.changed || this.version !== versionBefore) this.unsaved.push(outcome);
    else this.settle(outcome, null);
  }

  private load(): void {
    if (this.loading) return;
    this.loading = true;
    Promise.all([this.loadEngine(), this.persistence.load(this.name)])
      .then(([sql, stored]) => {
        this.engine = new sql.Database(stored?.bytes);
        this.version = stored ? stored.version : this.creationVersion;
      })
      .catch((error: unknown) => {
        const failure = new SQLError(
          SQLError.DATABASE_ERR,
          "could not open the database (" + messageOf(error) + ")",
        );
        for (const outcome of this.queue.splice(0)) this.settle(outcome, failure);
      })
      .finally(() => {
        this.loading = false;
        this.pump();
        this.deliver();
      });
  }

  private startSave(): void {
    if (this.saving || this.unsaved.length === 0 || !this.engine) return;
    const batch = this.unsaved;
    this.unsaved = [];
    this.saving = batch;
    let bytes: Uint8Array;
    try {
      bytes = this.engine.export();
    } catch (error) {
      this.saveFailed(batch, error);
      return;
    }
    this.persistence.save(this.name, { version: this.version ?? this.creationVersion, bytes }).then(
      () => {
        for (const outcome of batch) this.settle(outcome, null);
        this.saving = null;
        this.startSave();
        this.deliver();
      },
      (error: unknown) => this.saveFailed(batch, error),
    );
  }

  /** Fails the batch and everything committed on top of it, and drops the engine copy. */
  private saveFailed(batch: Outcome[], error: unknown): void {
    const quota = error instanceof DOMException && error.name === "QuotaExceededError";
    const failure = new SQLError(
      quota ? SQLError.QUOTA_ERR : SQLError.DATABASE_ERR,
      "could not store the database (" + messageOf(error) + ")",
    );
    console.error(LOG, "Saving", this.name, "failed; going back to the stored copy.", error);
    for (const outcome of [...batch, ...this.unsaved]) this.settle(outcome, failure);
    this.unsaved = [];
    this.saving = null;
    this.engine?.close();
    this.engine = null;
    this.version = null;
    this.pump();
    this.deliver();
  }

  private settle(outcome: Outcome, error: SQLError | null): void {
    outcome.settled = true;
    outcome.error = error;
  }

  /** Reports settled outcomes from the head of the issue order. */
  private deliver(): void {
    while (this.outcomes[0]?.settled) {
      const { job, error } = this.outcomes.shift() as Outcome;
      try {
        if (error) {
          if (job.errorCallback) job.errorCallback(error);
          else console.warn(LOG, "A transaction on", this.name, "failed:", error.message);
        } else {
          job.successCallback?.();
        }
      } catch (callbackError) {
        console.error(LOG, "A transaction callback on", this.name, "raised an exception.", callbackError);
      }
    }
  }
}
