// The seam between the store's code and its engine: statements written with the `sql` tag, run on
// SQLite or PostgreSQL alike. Feature code (seed, import, export, photo queue) writes portable SQL
// against this and never opens a database itself.
import type { SqlQuery, SqlValue, WriteOutcome } from "./sql";

export type EngineName = "sqlite" | "postgres";

/** Runs statements; inside a transaction, on that transaction. */
export interface SqlRunner {
  readonly engine: EngineName;
  /** Every row of the statement, which may write (an `INSERT … RETURNING`, say). */
  all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]>;
  /** The first row of the statement, or undefined. */
  get<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row | undefined>;
  run(query: SqlQuery): Promise<WriteOutcome>;
  /** Runs a script of statements without values: the schema's own text, never outside input. */
  exec(script: string): Promise<void>;
}

export interface SqlDatabase extends SqlRunner {
  /**
   * Runs `work` in one write transaction: committed when it resolves, rolled back when it throws.
   * Write transactions never run side by side, across every process on the database, so what
   * `work` reads stays true until it commits.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /** A statement that only reads, for JSON templates; one that would write is refused. */
  readOnly<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]>;
  /**
   * A statement that writes, for JSON templates and web methods; one that only reads is refused.
   * It runs in a transaction, with `whenChanged` after it when it changed rows.
   */
  writeOnly(query: SqlQuery, whenChanged?: (tx: SqlRunner) => Promise<void>): Promise<WriteOutcome>;
  /** Whether the database answers now. */
  ping(): Promise<boolean>;
  close(): Promise<void>;
}
