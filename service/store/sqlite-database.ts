// The statements of the embedded store on one better-sqlite3 connection. Statements are prepared
// once per text; the texts come from the service's code, so the set stays small.
import Database from "better-sqlite3";
import type { SqlDatabase, SqlRunner } from "./database";
import type { SqlQuery, SqlValue, WriteOutcome } from "./sql";

type Statement = Database.Statement<SqlValue[], unknown>;

/** How long a statement waits for another connection's write lock before it fails. */
export const BUSY_WAIT_MS = 5000;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === "SQLITE_BUSY" || code === "SQLITE_LOCKED";
}

/** Runs `step`, again after a pause while the database is locked by another connection. */
async function whenFree<T>(step: () => T): Promise<T> {
  const deadline = performance.now() + BUSY_WAIT_MS;
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      return step();
    } catch (error) {
      if (!isBusy(error) || performance.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

export class SqliteDatabase implements SqlDatabase {
  readonly engine = "sqlite";
  readonly connection: Database.Database;
  private readonly prepared = new Map<string, Statement>();
  /**
   * The open transaction, if any. better-sqlite3 runs on one connection, so a statement from another
   * caller while `work` awaits would otherwise land inside that transaction; such callers wait.
   */
  private current: Promise<unknown> | undefined;
  private readonly inside: SqlRunner;

  constructor(file: string) {
    this.connection = new Database(file);
    try {
      this.connection.pragma("foreign_keys = ON");
      // Waiting for another connection's lock is done here, without blocking the event loop:
      // that connection may be in this process, holding its transaction across an await.
      this.connection.pragma("busy_timeout = 0");
    } catch (error) {
      this.connection.close();
      throw error;
    }
    this.inside = {
      engine: "sqlite",
      all: async (query) => this.allNow(query),
      get: async (query) => this.getNow(query),
      run: async (query) => this.runNow(query),
      exec: async (script) => {
        this.connection.exec(script);
      },
    };
  }

  async all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    await this.outsideTransactions();
    return whenFree(() => this.allNow<Row>(query));
  }

  async get<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row | undefined> {
    await this.outsideTransactions();
    return whenFree(() => this.getNow<Row>(query));
  }

  async run(query: SqlQuery): Promise<WriteOutcome> {
    await this.outsideTransactions();
    return whenFree(() => this.runNow(query));
  }

  async exec(script: string): Promise<void> {
    await this.outsideTransactions();
    await whenFree(() => this.connection.exec(script));
  }

  async readOnly<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    await this.outsideTransactions();
    const statement = this.statement(query.text);
    if (!statement.readonly) throw new Error("A JSON template may only read: the statement would write");
    return whenFree(() => statement.all(...query.values) as Row[]);
  }

  async writeOnly(query: SqlQuery, whenChanged?: (tx: SqlRunner) => Promise<void>): Promise<WriteOutcome> {
    await this.outsideTransactions();
    if (this.statement(query.text).readonly) {
      throw new Error("A writing statement was asked to run a query that only reads");
    }
    if (!whenChanged) return whenFree(() => this.runNow(query));
    return this.transaction(async (tx) => {
      const outcome = await tx.run(query);
      if (outcome.changes > 0) await whenChanged(tx);
      return outcome;
    });
  }

  async transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    await this.outsideTransactions();
    const done = this.runTransaction(work);
    this.current = done.catch(() => undefined);
    try {
      return await done;
    } finally {
      this.current = undefined;
    }
  }

  async ping(): Promise<boolean> {
    return this.connection.open;
  }

  async close(): Promise<void> {
    await this.outsideTransactions();
    if (this.connection.open) this.connection.close();
  }

  private async runTransaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    // IMMEDIATE takes the write lock at once, so what `work` reads cannot change before it writes.
    await whenFree(() => this.connection.exec("BEGIN IMMEDIATE"));
    try {
      const result = await work(this.inside);
      this.connection.exec("COMMIT");
      return result;
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec("ROLLBACK");
      throw error;
    }
  }

  private async outsideTransactions(): Promise<void> {
    while (this.current) await this.current;
  }

  private allNow<Row>(query: SqlQuery): Row[] {
    const statement = this.statement(query.text);
    if (!statement.reader) {
      statement.run(...query.values);
      return [];
    }
    return statement.all(...query.values) as Row[];
  }

  private getNow<Row>(query: SqlQuery): Row | undefined {
    const statement = this.statement(query.text);
    if (!statement.reader) {
      statement.run(...query.values);
      return undefined;
    }
    return statement.get(...query.values) as Row | undefined;
  }

  private runNow(query: SqlQuery): WriteOutcome {
    const { changes } = this.statement(query.text).run(...query.values);
    return { changes };
  }

  private statement(text: string): Statement {
    let statement = this.prepared.get(text);
    if (!statement) {
      statement = this.connection.prepare<SqlValue[], unknown>(text);
      this.prepared.set(text, statement);
    }
    return statement;
  }
}
