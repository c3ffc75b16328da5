// The store on PostgreSQL, which several identical instances share. Each instance keeps the data
// version and the template sets' identities in memory and learns of every other instance's and
// every operator command's writes through LISTEN on the store's change channel (the schema's
// triggers notify it at commit). A periodic look at the version and the sets' revisions stands in
// while the listening connection is down, so a change is followed within a second either way.
import pg from "pg";
import { readDataVersion } from "./data-version";
import { type Migration, runMigrations } from "./migrate";
import { CHANGES_CHANNEL } from "./postgres-changes";
import { PostgresDatabase } from "./postgres-database";
import { sql } from "./sql";
import { SqlServiceStore } from "./sql-store";
import type { RequestCount } from "./types";

/** How often the store looks for changes itself, beside the notices. */
export const CHANGES_POLL_MS = 500;
/** How long the listening connection waits before it connects again after it broke. */
export const LISTEN_RETRY_MS = 1000;

/** Every so many looks, rate limit counts of windows long over are removed. */
const SWEEP_EVERY_POLLS = 120;
/** Counts whose window started longer ago than this go; no write window is that long. */
const COUNTS_KEPT_MS = 24 * 60 * 60 * 1000;

export interface PostgresStoreOptions {
  /** The schema to migrate to: the service's (`serviceSchema`), or a test's own. */
  migrations: readonly Migration[];
  /** Default CHANGES_POLL_MS. */
  pollMs?: number;
  /** Default true; a test turns it off to see the periodic look alone. */
  listen?: boolean;
  poolSize?: number;
}

interface ChangeMark {
  version: string;
  sets: number;
}

export class PostgresStore extends SqlServiceStore {
  declare readonly database: PostgresDatabase;
  /** The data version as last read; undefined once something may have changed it. */
  private version: number | undefined;
  /** Counts the moments something may have changed. */
  private changes = 0;
  private lastMark: ChangeMark | undefined;
  private listener: pg.Client | undefined;
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;
  private polls = 0;

  private constructor(database: PostgresDatabase, instanceId: string) {
    super(database, instanceId);
    database.afterCommit = () => this.changed();
  }

  static async open(url: string, options: PostgresStoreOptions): Promise<PostgresStore> {
    const database = new PostgresDatabase(url, { poolSize: options.poolSize });
    try {
      await database.connect();
      await runMigrations(database, options.migrations);
      const meta = await database.get<{ value: string }>(
        sql`SELECT value FROM store_meta WHERE key = ${"instance_id"}`,
      );
      if (!meta) throw new Error("the PostgreSQL store has no store instance id");
      const store = new PostgresStore(database, meta.value);
      store.lastMark = await store.readMark();
      if (options.listen ?? true) await store.listen().catch(() => store.relisten());
      store.poll(options.pollMs ?? CHANGES_POLL_MS);
      return store;
    } catch (error) {
      await database.close();
      throw error;
    }
  }

  async dataVersion(): Promise<number> {
    if (this.version !== undefined) return this.version;
    const changesBefore = this.changes;
    const version = await readDataVersion(this.database);
    // A notice that came while reading leaves the version unknown, so the next request reads again.
    if (this.changes === changesBefore) this.version = version;
    return version;
  }

  /** Whether the listening connection is up; false while it reconnects. */
  get listening(): boolean {
    return this.listener !== undefined;
  }

  /** One statement, on PostgreSQL's clock, so instances whose clocks differ count alike. */
  async countRequest(key: string, windowMs: number): Promise<RequestCount> {
    const row = await this.database.get<{ count: number; ttl: number }>(sql`
      WITH now AS (SELECT CAST(EXTRACT(EPOCH FROM clock_timestamp()) * 1000 AS BIGINT) AS ms)
      INSERT INTO rate_limit_counts AS counted (key, window_started_ms, count)
      SELECT ${key}, now.ms, 1 FROM now
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN counted.window_started_ms + ${windowMs} <= excluded.window_started_ms
          THEN 1 ELSE counted.count + 1 END,
        window_started_ms = CASE WHEN counted.window_started_ms + ${windowMs} <= excluded.window_started_ms
          THEN excluded.window_started_ms ELSE counted.window_started_ms END
      RETURNING counted.count,
        counted.window_started_ms + ${windowMs} - (SELECT ms FROM now) AS ttl`);
    if (!row) throw new Error("the rate limit count was not written");
    return { current: row.count, ttl: Math.max(0, Number(row.ttl)) };
  }

  protected checkOthers(): void {
    // Notices and the periodic look retire what is kept (see `changed`); nothing to do per request.
  }

  override async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => {});
    await super.close();
  }

  /** Something may have changed: the next request reads the version and the sets again. */
  private changed(): void {
    this.version = undefined;
    this.changes++;
    this.forgetSets();
  }

  private async readMark(): Promise<ChangeMark> {
    const row = await this.database.get<{ version: string | null; sets: number }>(sql`
      SELECT (SELECT value FROM store_meta WHERE key = 'data_version') AS version,
        (SELECT COALESCE(SUM(revision), 0) FROM template_sets) AS sets`);
    return { version: row?.version ?? "0", sets: row?.sets ?? 0 };
  }

  private later(ms: number, action: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  private poll(ms: number): void {
    this.later(ms, async () => {
      try {
        const mark = await this.readMark();
        if (mark.version !== this.lastMark?.version || mark.sets !== this.lastMark?.sets) this.changed();
        this.lastMark = mark;
        if (++this.polls % SWEEP_EVERY_POLLS === 0) {
          await this.database.run(sql`
            DELETE FROM rate_limit_counts
            WHERE window_started_ms < CAST(EXTRACT(EPOCH FROM clock_timestamp()) * 1000 AS BIGINT) - ${COUNTS_KEPT_MS}`);
        }
      } catch {
        // The store is away; /healthz tells, and the next look tries again.
      }
      this.poll(ms);
    });
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.database.url, application_name: "harvala-listen" });
    const lost = () => {
      if (this.listener !== client) return;
      this.listener = undefined;
      // What came while nobody listened is unknown.
      this.changed();
      client.end().catch(() => {});
      this.relisten();
    };
    client.on("error", lost);
    client.on("end", lost);
    client.on("notification", (notice) => {
      if (notice.channel === CHANGES_CHANNEL) this.changed();
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGES_CHANNEL}`);
    } catch (error) {
      client.end().catch(() => {});
      throw error;
    }
    if (this.closed) {
      await client.end();
      return;
    }
    this.listener = client;
    this.changed();
  }

  private relisten(): void {
    this.later(LISTEN_RETRY_MS, () => {
      this.listen().catch(() => this.relisten());
    });
  }
}

export function openPostgresStore(url: string, options: PostgresStoreOptions): Promise<PostgresStore> {
  return PostgresStore.open(url, options);
}
