// The store the service runs on, over either engine: template sets, markup, the JSON templates'
// reads and writes, and item images, all through the engine's statements. What differs per engine
// (how the store learns of writes by other processes, how it reads the data version) is left to
// the engine's own store.
import type { ItemRef } from "../item-ref";
import { changesAnswers, markDataChanged } from "./data-version";
import type { EngineName, SqlDatabase, SqlRunner } from "./database";
import type { ImageVariant, StoredImage } from "./image-types";
import { SqlMarkupStore } from "./markup-statements";
import type { MarkupEntry, MarkupKind, MarkupRecord, PutMarkupResult } from "./markup-types";
import { type SqlQuery, type SqlValue, sql, type WriteOutcome } from "./sql";
import type { ServiceStore, Template, TemplateSetContent, TemplateSetInfo } from "./types";

interface SetRow {
  name: string;
  revision: number;
  instance_id: string;
}

export abstract class SqlServiceStore implements ServiceStore {
  readonly database: SqlDatabase;
  readonly instanceId: string;
  private readonly markup: SqlMarkupStore;
  /**
   * Set identities as last read, so that the start-up update, asked for at every start of every
   * phone, costs no statement while nothing changed. This store's own publishes retire them at
   * once; the engine's store retires them when another process may have written (`forgetSets`).
   */
  private readonly knownSets = new Map<string, TemplateSetInfo>();
  /** Moves on whenever the kept identities are retired, so that a read begun before is not kept. */
  private setsGeneration = 0;

  protected constructor(database: SqlDatabase, instanceId: string) {
    this.database = database;
    this.instanceId = instanceId;
    this.markup = new SqlMarkupStore(database);
  }

  get engine(): EngineName {
    return this.database.engine;
  }

  abstract dataVersion(): Promise<number>;

  /** Called before a set is answered from memory: the engine retires what others may have changed. */
  protected abstract checkOthers(): void;

  protected forgetSets(): void {
    this.knownSets.clear();
    this.setsGeneration++;
  }

  heldTemplateSet(name: string): TemplateSetInfo | undefined {
    this.checkOthers();
    return this.knownSets.get(name);
  }

  async getTemplateSet(name: string): Promise<TemplateSetInfo | undefined> {
    const held = this.heldTemplateSet(name);
    if (held) return held;
    const generation = this.setsGeneration;
    const set = await this.findSet(this.database, name);
    // Only sets that exist are kept, so names asked for at random cannot grow the map; and only
    // when nothing was retired while reading, as a publish then may have come after the read.
    if (set && generation === this.setsGeneration) this.knownSets.set(name, set);
    return set;
  }

  async readTemplateSet(name: string): Promise<TemplateSetContent | undefined> {
    return this.database.transaction(async (tx) => {
      const set = await this.findSet(tx, name);
      if (!set) return undefined;
      const templates = await tx.all<Template>(
        sql`SELECT name, type, data FROM templates WHERE set_name = ${name} ORDER BY position`,
      );
      return { ...set, templates };
    });
  }

  async replaceTemplates(
    name: string,
    templates: readonly Template[],
    expectedRevision: number,
  ): Promise<TemplateSetInfo | undefined> {
    try {
      return await this.database.transaction(async (tx) => {
        const current = await this.findSet(tx, name);
        if ((current?.revision ?? 0) !== expectedRevision) return undefined;
        if (current) await tx.run(sql`UPDATE template_sets SET revision = revision + 1 WHERE name = ${name}`);
        else
          await tx.run(
            sql`INSERT INTO template_sets (name, revision, instance_id) VALUES (${name}, 1, ${this.instanceId})`,
          );
        await tx.run(sql`DELETE FROM templates WHERE set_name = ${name}`);
        for (const [position, template] of templates.entries()) {
          await tx.run(
            sql`INSERT INTO templates (set_name, name, type, data, position) VALUES (${name}, ${template.name}, ${template.type}, ${template.data}, ${position})`,
          );
        }
        return this.findSet(tx, name);
      });
    } finally {
      this.forgetSets();
    }
  }

  getMarkup(kind: MarkupKind, ref: ItemRef): Promise<MarkupRecord | undefined> {
    return this.markup.getMarkup(kind, ref);
  }

  putMarkup(kind: MarkupKind, entry: MarkupEntry): Promise<PutMarkupResult> {
    return this.markup.putMarkup(kind, entry);
  }

  all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    return this.database.readOnly<Row>(query);
  }

  /** A write that can change what the JSON templates answer moves the data version on with it. */
  run(query: SqlQuery): Promise<WriteOutcome> {
    return this.database.writeOnly(query, changesAnswers(query.text) ? markDataChanged : undefined);
  }

  /** A visitor's photo is public only once approved: the images of other photos are not found. */
  async getImage(variant: ImageVariant, itemId: number): Promise<StoredImage | undefined> {
    return this.database.get<StoredImage>(sql`
      SELECT image.type, image.data FROM item_images AS image
      LEFT JOIN photobooth_photos AS photo ON photo.id = image.item_id
      WHERE image.item_id = ${itemId} AND image.variant = ${variant}
        AND (photo.id IS NULL OR photo.status = 'approved')`);
  }

  ping(): Promise<boolean> {
    return this.database.ping();
  }

  close(): Promise<void> {
    return this.database.close();
  }

  private async findSet(db: SqlRunner, name: string): Promise<TemplateSetInfo | undefined> {
    const row = await db.get<SetRow>(
      sql`SELECT name, revision, instance_id FROM template_sets WHERE name = ${name}`,
    );
    return row && { name: row.name, revision: row.revision, instanceId: row.instance_id };
  }
}
