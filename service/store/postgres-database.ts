// The statements of the PostgreSQL store, on a pool of connections. Reads for JSON templates run on
// a second pool whose sessions are read-only, so PostgreSQL itself refuses a statement that writes.
import pg from "pg";
import { writesRows } from "./data-version";
import type { SqlDatabase, SqlRunner } from "./database";
import type { SqlQuery, SqlValue, WriteOutcome } from "./sql";

/**
 * The advisory lock every write transaction takes, so that write transactions never run side by
 * side across the instances, as on SQLite: what one reads stays true until it commits. The store's
 * writes are few (publishes, imports, uploads, decisions), so this costs no throughput that matters.
 */
export const WRITE_LOCK = 4_207_311;

const PING_TIMEOUT_MS = 2000;

/** Counts and sums come back as 64-bit integers; the store's values all fit a JavaScript number. */
const TYPES: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format as "text");
  }) as pg.CustomTypesConfig["getTypeParser"],
};

/** The statement with PostgreSQL's numbered placeholders. */
function textOf(query: SqlQuery): string {
  return query.parts.reduce((text, part, index) => `${text}$${index}${part}`);
}

function valuesOf(query: SqlQuery): SqlValue[] {
  return [...query.values];
}

/** Where the store is, for messages: host and port, never the user or password. */
export function describeServer(url: string): string {
  try {
    const { hostname, port } = new URL(url);
    return `${hostname || "localhost"}:${port || "5432"}`;
  } catch {
    return "an address that cannot be read";
  }
}

export class StoreUnreachableError extends Error {
  override name = "StoreUnreachableError";
}

type Queryable = Pick<pg.Pool | pg.PoolClient, "query">;

function runnerOn(client: Queryable): SqlRunner {
  return {
    engine: "postgres",
    async all<Row extends object>(query: SqlQuery): Promise<Row[]> {
      return (await client.query<Row>(textOf(query), valuesOf(query))).rows;
    },
    async get<Row extends object>(query: SqlQuery): Promise<Row | undefined> {
      return (await client.query<Row>(textOf(query), valuesOf(query))).rows[0];
    },
    async run(query: SqlQuery): Promise<WriteOutcome> {
      return { changes: (await client.query(textOf(query), valuesOf(query))).rowCount ?? 0 };
    },
    async exec(script: string): Promise<void> {
      await client.query(script);
    },
  };
}

export interface PostgresDatabaseOptions {
  /** Connections per pool; default 10. */
  poolSize?: number;
  /** Called after every committed transaction, so the store can look at what it changed. */
  afterCommit?: () => void;
}

export class PostgresDatabase implements SqlDatabase {
  readonly engine = "postgres";
  readonly url: string;
  private readonly pool: pg.Pool;
  private readonly readPool: pg.Pool;
  private readonly direct: SqlRunner;
  afterCommit: () => void;

  constructor(url: string, options: PostgresDatabaseOptions = {}) {
    this.url = url;
    const common = {
      connectionString: url,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      types: TYPES,
      application_name: "harvala",
    };
    this.pool = new pg.Pool(common);
    this.readPool = new pg.Pool({ ...common, options: "-c default_transaction_read_only=on" });
    // A connection that breaks while idle (the server restarts) is dropped by the pool; the next
    // statement opens a new one. Without a listener the error would end the process.
    this.pool.on("error", () => {});
    this.readPool.on("error", () => {});
    this.direct = runnerOn(this.pool);
    this.afterCommit = options.afterCommit ?? (() => {});
  }

  /** Connects once, so that a store that cannot be reached is told at start, in one line. */
  async connect(): Promise<void> {
    try {
      await this.pool.query("SELECT 1");
    } catch (error) {
      // A network failure by its code (ECONNREFUSED, ENOTFOUND); the server's refusal by its
      // message, which names the user or database but never the password.
      const code = (error as NodeJS.ErrnoException).code;
      const reason = code && /^E[A-Z]+$/.test(code) ? code : (error as Error).message;
      throw new StoreUnreachableError(
        `Cannot reach the PostgreSQL store at ${describeServer(this.url)}: ${reason}`,
      );
    }
  }

  all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    return this.direct.all<Row>(query);
  }

  get<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row | undefined> {
    return this.direct.get<Row>(query);
  }

  run(query: SqlQuery): Promise<WriteOutcome> {
    return this.direct.run(query);
  }

  exec(script: string): Promise<void> {
    return this.direct.exec(script);
  }

  async readOnly<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    try {
      return (await this.readPool.query<Row>(textOf(query), valuesOf(query))).rows;
    } catch (error) {
      // 25006: read_only_sql_transaction.
      if ((error as { code?: string }).code === "25006") {
        throw new Error("A JSON template may only read: the statement would write");
      }
      throw error;
    }
  }

  async writeOnly(query: SqlQuery, whenChanged?: (tx: SqlRunner) => Promise<void>): Promise<WriteOutcome> {
    if (!writesRows(query.text))
      throw new Error("A writing statement was asked to run a query that only reads");
    if (!whenChanged) return this.run(query);
    return this.transaction(async (tx) => {
      const outcome = await tx.run(query);
      if (outcome.changes > 0) await whenChanged(tx);
      return outcome;
    });
  }

  async transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query("BEGIN");
      await client.query("SELECT pg_advisory_xact_lock($1)", [WRITE_LOCK]);
      const result = await work(runnerOn(client));
      await client.query("COMMIT");
      this.afterCommit();
      return result;
    } catch (error) {
      try {
        await client.query("ROLLBACK");
      } catch (rollbackError) {
        broken = rollbackError as Error;
      }
      throw error;
    } finally {
      // A connection that could not roll back is not handed out again.
      client.release(broken);
    }
  }

  /** False as well when the answer takes longer than PING_TIMEOUT_MS: a store that hangs is away too. */
  async ping(): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), PING_TIMEOUT_MS);
    });
    const answer = this.pool.query("SELECT 1").then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    await Promise.all([this.pool.end(), this.readPool.end()]);
  }
}
