// Markup templates and CMS pages: one table per kind with the same columns, except that a
// template is keyed by its name and a page by its path.
import type { ItemRef } from "../item-ref";
import type { SqlDatabase, SqlRunner } from "./database";
import type { MarkupEntry, MarkupKind, MarkupRecord, MarkupStore, PutMarkupResult } from "./markup-types";
import { type SqlQuery, sql } from "./sql";

/**
 * Every SELECT here returns its key column under the alias `key`, so a row from either table reads
 * directly as a MarkupRecord.
 */
interface Statements {
  byKey(key: string): SqlQuery;
  byNumber(number: number): SqlQuery;
  nextNumber(): SqlQuery;
  insert(key: string, number: number, markup: string, now: string): SqlQuery;
  update(key: string, number: number, markup: string, now: string): SqlQuery;
}

/**
 * Table and column names cannot be bound as values, so each kind spells out its own statements;
 * only the values are parameters.
 */
const STATEMENTS: Record<MarkupKind, Statements> = {
  template: {
    byKey: (key) => sql`SELECT name AS key, number, markup FROM markup_templates WHERE name = ${key}`,
    byNumber: (number) =>
      sql`SELECT name AS key, number, markup FROM markup_templates WHERE number = ${number}`,
    // One past the highest number in use, so gaps stay open: 1, 2 and 7 give 8. COALESCE makes an
    // empty table give 1.
    nextNumber: () => sql`SELECT COALESCE(MAX(number), 0) + 1 AS next FROM markup_templates`,
    insert: (key, number, markup, now) =>
      sql`INSERT INTO markup_templates (name, number, markup, updated_at) VALUES (${key}, ${number}, ${markup}, ${now})`,
    update: (key, number, markup, now) =>
      sql`UPDATE markup_templates SET number = ${number}, markup = ${markup}, updated_at = ${now} WHERE name = ${key}`,
  },
  cmspage: {
    byKey: (key) => sql`SELECT path AS key, number, markup FROM cms_pages WHERE path = ${key}`,
    byNumber: (number) => sql`SELECT path AS key, number, markup FROM cms_pages WHERE number = ${number}`,
    nextNumber: () => sql`SELECT COALESCE(MAX(number), 0) + 1 AS next FROM cms_pages`,
    insert: (key, number, markup, now) =>
      sql`INSERT INTO cms_pages (path, number, markup, updated_at) VALUES (${key}, ${number}, ${markup}, ${now})`,
    update: (key, number, markup, now) =>
      sql`UPDATE cms_pages SET number = ${number}, markup = ${markup}, updated_at = ${now} WHERE path = ${key}`,
  },
};

/**
 * Must run inside a transaction: the reads below decide what is written, and another write in
 * between could take the chosen number or key.
 */
async function putMarkupIn(tx: SqlRunner, kind: MarkupKind, entry: MarkupEntry): Promise<PutMarkupResult> {
  const statements = STATEMENTS[kind];
  const current = await tx.get<MarkupRecord>(statements.byKey(entry.key));
  // The number asked for wins, then the one the entry already has, then the next free one.
  const number =
    entry.number ?? current?.number ?? (await tx.get<{ next: number }>(statements.nextNumber()))?.next ?? 1;
  // Looked up before writing, because the UNIQUE constraint on number would otherwise make the
  // statement throw instead of giving an outcome. An entry that holds the number itself passes.
  const holder = await tx.get<MarkupRecord>(statements.byNumber(number));
  if (holder && holder.key !== entry.key) return { outcome: "number-taken", holder: holder.key };

  const record: MarkupRecord = { key: entry.key, number, markup: entry.markup };
  const now = new Date().toISOString();
  if (!current) {
    await tx.run(statements.insert(entry.key, number, entry.markup, now));
    return { outcome: "created", record };
  }
  // Returns without writing, so updated_at keeps the time of the last real change.
  if (current.number === number && current.markup === entry.markup) return { outcome: "unchanged", record };
  await tx.run(statements.update(entry.key, number, entry.markup, now));
  return { outcome: "updated", record };
}

export class SqlMarkupStore implements MarkupStore {
  constructor(private readonly db: SqlDatabase) {}

  async getMarkup(kind: MarkupKind, ref: ItemRef): Promise<MarkupRecord | undefined> {
    const statements = STATEMENTS[kind];
    return this.db.get<MarkupRecord>(
      "key" in ref ? statements.byKey(ref.key) : statements.byNumber(ref.number),
    );
  }

  async putMarkup(kind: MarkupKind, entry: MarkupEntry): Promise<PutMarkupResult> {
    // Refuses 0, negatives, fractions, NaN and anything above 2^53 - 1 before a transaction is
    // opened; a number left out passes and is chosen in `putMarkupIn`.
    if (entry.number !== undefined && !(Number.isSafeInteger(entry.number) && entry.number > 0)) {
      throw new RangeError(`A ${kind} number must be a whole number from 1, got ${entry.number}`);
    }
    return this.db.transaction((tx) => putMarkupIn(tx, kind, entry));
  }
}
