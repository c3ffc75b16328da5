// Runs the read queries of JSON templates on the service's SQLite database.
import type Database from "better-sqlite3";
import type { DataReader, SqlQuery, SqlValue } from "./sql";

export class SqliteDataReader implements DataReader {
  private readonly db: Database.Database;
  /** Prepared statements by text; the texts come from the templates' code, so the set stays small. */
  private readonly prepared = new Map<string, Database.Statement<SqlValue[], unknown>>();

  constructor(db: Database.Database) {
    this.db = db;
  }

  async all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]> {
    return this.statement(query.text).all(...query.values) as Row[];
  }

  private statement(text: string): Database.Statement<SqlValue[], unknown> {
    let statement = this.prepared.get(text);
    if (!statement) {
      statement = this.db.prepare<SqlValue[], unknown>(text);
      if (!statement.readonly) throw new Error("A JSON template may only read: the statement would write");
      this.prepared.set(text, statement);
    }
    return statement;
  }
}
