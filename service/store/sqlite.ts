// The embedded store: one SQLite file in the data folder, shared safely by the service
// and the operator commands through WAL mode and a busy timeout.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { readDataVersion } from "./data-version";
import { type Migration, runMigrations } from "./migrate";
import { sql } from "./sql";
import { SqlServiceStore } from "./sql-store";
import { SqliteDatabase } from "./sqlite-database";

export const DATABASE_FILE = "harvala.sqlite";

/** How often the store looks whether another process changed a template set. */
export const OTHERS_CHECK_MS = 100;

export interface SqliteStoreOptions {
  /** The schema to migrate to: the service's (`serviceSchema`), or a test's own. */
  migrations: readonly Migration[];
}

export class SqliteTemplateStore extends SqlServiceStore {
  readonly file: string;
  declare readonly database: SqliteDatabase;
  /**
   * SQLite's counter of commits by other connections (a publish from an operator command) is
   * looked at once per OTHERS_CHECK_MS, so such a publish is answered at most that late.
   */
  private readonly commitsByOthers;
  private seenCommitsByOthers = -1;
  private othersCheckedAt = Number.NEGATIVE_INFINITY;

  private constructor(file: string, database: SqliteDatabase, instanceId: string) {
    super(database, instanceId);
    this.file = file;
    this.commitsByOthers = database.connection.prepare<[], number>("PRAGMA data_version").pluck();
  }

  static async open(dataDir: string, options: SqliteStoreOptions): Promise<SqliteTemplateStore> {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DATABASE_FILE);
    const database = new SqliteDatabase(file);
    try {
      await database.exec("PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;");
      await runMigrations(database, options.migrations);
      const meta = await database.get<{ value: string }>(
        sql`SELECT value FROM store_meta WHERE key = ${"instance_id"}`,
      );
      if (!meta) throw new Error(`${file} has no store instance id`);
      return new SqliteTemplateStore(file, database, meta.value);
    } catch (error) {
      await database.close();
      throw error;
    }
  }

  dataVersion(): Promise<number> {
    return readDataVersion(this.database);
  }

  protected checkOthers(): void {
    const now = performance.now();
    if (now - this.othersCheckedAt < OTHERS_CHECK_MS) return;
    this.othersCheckedAt = now;
    const commits = this.commitsByOthers.get() ?? -1;
    if (commits !== this.seenCommitsByOthers) this.forgetSets();
    this.seenCommitsByOthers = commits;
  }
}

export function openSqliteStore(dataDir: string, options: SqliteStoreOptions): Promise<SqliteTemplateStore> {
  return SqliteTemplateStore.open(dataDir, options);
}
