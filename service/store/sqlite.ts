// The embedded store: one SQLite file in the data folder, shared safely by the service
// and the operator commands through WAL mode and a busy timeout.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { ItemRef } from "../item-ref";
import { dataVersionReader } from "./data-version";
import type { ImageVariant, StoredImage } from "./image-types";
import type { MarkupEntry, MarkupKind, MarkupRecord, PutMarkupResult } from "./markup-types";
import { type Migration, runMigrations } from "./migrate";
import { migrations as schema } from "./migrations";
import type { SqlQuery, SqlValue, WriteOutcome } from "./sql";
import { SqliteImageStore } from "./sqlite-images";
import { SqliteMarkupStore } from "./sqlite-markup";
import { SqliteDataReader } from "./sqlite-reader";
import { SqliteDataWriter } from "./sqlite-writer";
import type { ServiceStore, Template, TemplateSetContent, TemplateSetInfo } from "./types";

export const DATABASE_FILE = "harvala.sqlite";

/**
 * One more connection to the store's database in `dataDir`, already created and migrated, for the
 * work beside the store: the seed, the photo queue, the festival commands. The caller closes it.
 */
export function connectToStore(dataDir: string): Database.Database {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** How often the store looks whether another process changed a template set. */
export const OTHERS_CHECK_MS = 100;

export interface SqliteStoreOptions {
  /** The schema to migrate to; the service's own list unless a test brings its own. */
  migrations?: readonly Migration[];
}

interface SetRow {
  name: string;
  revision: number;
  instance_id: string;
}

export class SqliteTemplateStore implements ServiceStore {
  readonly file: string;
  readonly instanceId: string;
  private readonly db: Database.Database;
  private readonly selectSet;
  private readonly selectTemplates;
  private readonly insertSet;
  private readonly bumpRevision;
  private readonly deleteTemplates;
  private readonly insertTemplate;
  private readonly markup: SqliteMarkupStore;
  private readonly reader: SqliteDataReader;
  private readonly writer: SqliteDataWriter;
  private readonly images: SqliteImageStore;
  private readonly readDataVersion: () => number;
  /**
   * Set identities as last read, so that the start-up update, asked for at every start of every
   * phone, costs no statement while nothing changed. This connection's publishes retire them at
   * once; SQLite's counter of commits by other connections (a publish from an operator command)
   * is looked at once per OTHERS_CHECK_MS, so such a publish is answered at most that late.
   */
  private readonly knownSets = new Map<string, TemplateSetInfo>();
  private readonly commitsByOthers;
  private seenCommitsByOthers = -1;
  private othersCheckedAt = Number.NEGATIVE_INFINITY;

  constructor(dataDir: string, options: SqliteStoreOptions = {}) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, DATABASE_FILE);
    this.db = new Database(this.file);
    try {
      this.db.pragma("journal_mode = WAL");
      this.db.pragma("synchronous = NORMAL");
      this.db.pragma("foreign_keys = ON");
      this.db.pragma("busy_timeout = 5000");
      runMigrations(this.db, options.migrations ?? schema);
      const meta = this.db
        .prepare<[string], { value: string }>("SELECT value FROM store_meta WHERE key = ?")
        .get("instance_id");
      if (!meta) throw new Error(`${this.file} has no store instance id`);
      this.instanceId = meta.value;
    } catch (error) {
      this.db.close();
      throw error;
    }
    this.selectSet = this.db.prepare<[string], SetRow>(
      "SELECT name, revision, instance_id FROM template_sets WHERE name = ?",
    );
    this.selectTemplates = this.db.prepare<[string], Template>(
      "SELECT name, type, data FROM templates WHERE set_name = ? ORDER BY position",
    );
    this.insertSet = this.db.prepare<[string, string]>(
      "INSERT INTO template_sets (name, revision, instance_id) VALUES (?, 1, ?)",
    );
    this.bumpRevision = this.db.prepare<[string]>(
      "UPDATE template_sets SET revision = revision + 1 WHERE name = ?",
    );
    this.deleteTemplates = this.db.prepare<[string]>("DELETE FROM templates WHERE set_name = ?");
    this.insertTemplate = this.db.prepare<[string, string, string, string, number]>(
      "INSERT INTO templates (set_name, name, type, data, position) VALUES (?, ?, ?, ?, ?)",
    );
    this.markup = new SqliteMarkupStore(this.db);
    this.reader = new SqliteDataReader(this.db);
    this.writer = new SqliteDataWriter(this.db);
    this.images = new SqliteImageStore(this.db);
    this.readDataVersion = dataVersionReader(this.db);
    this.commitsByOthers = this.db.prepare<[], number>("PRAGMA data_version").pluck();
  }

  async dataVersion(): Promise<number> {
    return this.readDataVersion();
  }

  async getTemplateSet(name: string): Promise<TemplateSetInfo | undefined> {
    const now = performance.now();
    if (now - this.othersCheckedAt >= OTHERS_CHECK_MS) {
      this.othersCheckedAt = now;
      const commits = this.commitsByOthers.get() ?? -1;
      if (commits !== this.seenCommitsByOthers) this.knownSets.clear();
      this.seenCommitsByOthers = commits;
    }
    const known = this.knownSets.get(name);
    if (known) return known;
    const set = this.findSet(name);
    // Only sets that exist are kept, so names asked for at random cannot grow the map.
    if (set) this.knownSets.set(name, set);
    return set;
  }

  async readTemplateSet(name: string): Promise<TemplateSetContent | undefined> {
    return this.db.transaction(() => {
      const set = this.findSet(name);
      return set && { ...set, templates: this.selectTemplates.all(name) };
    })();
  }

  async replaceTemplates(
    name: string,
    templates: readonly Template[],
    expectedRevision: number,
  ): Promise<TemplateSetInfo | undefined> {
    const replace = this.db.transaction(() => {
      const current = this.findSet(name);
      if ((current?.revision ?? 0) !== expectedRevision) return undefined;
      if (current) this.bumpRevision.run(name);
      else this.insertSet.run(name, this.instanceId);
      this.deleteTemplates.run(name);
      templates.forEach((template, position) => {
        this.insertTemplate.run(name, template.name, template.type, template.data, position);
      });
      return this.findSet(name);
    });
    try {
      return replace.immediate();
    } finally {
      this.knownSets.clear();
    }
  }

  getMarkup(kind: MarkupKind, ref: ItemRef): Promise<MarkupRecord | undefined> {
    return this.markup.getMarkup(kind, ref);
  }

  putMarkup(kind: MarkupKind, entry: MarkupEntry): Promise<PutMarkupResult> {
    return this.markup.putMarkup(kind, entry);
  }

  all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    return this.reader.all<Row>(query);
  }

  run(query: SqlQuery): Promise<WriteOutcome> {
    return this.writer.run(query);
  }

  getImage(variant: ImageVariant, itemId: number): Promise<StoredImage | undefined> {
    return this.images.getImage(variant, itemId);
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }

  private findSet(name: string): TemplateSetInfo | undefined {
    const row = this.selectSet.get(name);
    return row && { name: row.name, revision: row.revision, instanceId: row.instance_id };
  }
}

export function openSqliteStore(dataDir: string, options?: SqliteStoreOptions): SqliteTemplateStore {
  return new SqliteTemplateStore(dataDir, options);
}
