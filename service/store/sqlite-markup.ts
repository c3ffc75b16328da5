// Markup templates and CMS pages in SQLite: one table per kind with the same columns,
// except that a template is keyed by its name and a page by its path.
import type Database from "better-sqlite3";
import type { ItemRef } from "../item-ref";
import type { MarkupEntry, MarkupKind, MarkupRecord, MarkupStore, PutMarkupResult } from "./markup-types";

/**
 * Both builders alias their key column to "key", which lets the store run the same code for either
 * kind. The binding order differs: insert takes the key first, update takes it last, and since
 * both are strings the types would not catch a swap with the markup.
 */
interface Statements {
  byKey: Database.Statement<[string], MarkupRecord>;
  byNumber: Database.Statement<[number], MarkupRecord>;
  /**
   * One above the highest number, so gaps stay open: 1, 2 and 5 give 6, and an empty table gives
   * 1.
   */
  nextNumber: Database.Statement<[], { next: number }>;
  insert: Database.Statement<[string, number, string, string]>;
  update: Database.Statement<[number, string, string, string]>;
}

function templateStatements(db: Database.Database): Statements {
  return {
    byKey: db.prepare("SELECT name AS key, number, markup FROM markup_templates WHERE name = ?"),
    byNumber: db.prepare("SELECT name AS key, number, markup FROM markup_templates WHERE number = ?"),
    nextNumber: db.prepare("SELECT COALESCE(MAX(number), 0) + 1 AS next FROM markup_templates"),
    insert: db.prepare("INSERT INTO markup_templates (name, number, markup, updated_at) VALUES (?, ?, ?, ?)"),
    update: db.prepare("UPDATE markup_templates SET number = ?, markup = ?, updated_at = ? WHERE name = ?"),
  };
}

function pageStatements(db: Database.Database): Statements {
  return {
    byKey: db.prepare("SELECT path AS key, number, markup FROM cms_pages WHERE path = ?"),
    byNumber: db.prepare("SELECT path AS key, number, markup FROM cms_pages WHERE number = ?"),
    nextNumber: db.prepare("SELECT COALESCE(MAX(number), 0) + 1 AS next FROM cms_pages"),
    insert: db.prepare("INSERT INTO cms_pages (path, number, markup, updated_at) VALUES (?, ?, ?, ?)"),
    update: db.prepare("UPDATE cms_pages SET number = ?, markup = ?, updated_at = ? WHERE path = ?"),
  };
}

export class SqliteMarkupStore implements MarkupStore {
  private readonly db: Database.Database;
  private readonly statements: Record<MarkupKind, Statements>;

  constructor(db: Database.Database) {
    this.db = db;
    // Preparing fails when a table does not exist, so the migrations must have run before the
    // store is constructed.
    this.statements = { template: templateStatements(db), cmspage: pageStatements(db) };
  }

  async getMarkup(kind: MarkupKind, ref: ItemRef): Promise<MarkupRecord | undefined> {
    const statements = this.statements[kind];
    return "key" in ref ? statements.byKey.get(ref.key) : statements.byNumber.get(ref.number);
  }

  /**
   * Because the method is async, a bad number reaches the caller as a rejected promise and not as
   * a direct throw.
   */
  async putMarkup(kind: MarkupKind, entry: MarkupEntry): Promise<PutMarkupResult> {
    // Checked before the transaction, so 0, 1.5 or NaN is turned down without taking the write
    // lock.
    if (entry.number !== undefined && !(Number.isSafeInteger(entry.number) && entry.number > 0)) {
      throw new RangeError(`A ${kind} number must be a whole number from 1, got ${entry.number}`);
    }
    const statements = this.statements[kind];
    const put = this.db.transaction((): PutMarkupResult => {
      const current = statements.byKey.get(entry.key);
      // The number asked for wins, then the entry's present one, then the next free one. With 4 as
      // the highest number, a new entry without a number gets 5, while an existing entry numbered
      // 2 stays 2.
      const number = entry.number ?? current?.number ?? statements.nextNumber.get()?.next ?? 1;
      const holder = statements.byNumber.get(number);
      // The holder may be this very entry, hence the comparison of keys. Without this check a
      // taken number would surface as a UNIQUE constraint error instead of an outcome.
      if (holder && holder.key !== entry.key) return { outcome: "number-taken", holder: holder.key };

      const record: MarkupRecord = { key: entry.key, number, markup: entry.markup };
      const now = new Date().toISOString();
      if (!current) {
        statements.insert.run(entry.key, number, entry.markup, now);
        return { outcome: "created", record };
      }
      // Returning before the update leaves updated_at at the last real change.
      if (current.number === number && current.markup === entry.markup)
        return { outcome: "unchanged", record };
      statements.update.run(number, entry.markup, now, entry.key);
      return { outcome: "updated", record };
    });
    // Immediate mode takes the write lock before the first read, so no other connection can claim
    // the chosen number between the lookup and the insert.
    return put.immediate();
  }
}
