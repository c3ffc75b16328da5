// Runs the writing statements of JSON templates that create records, such as a device account.
import type Database from "better-sqlite3";
import type { DataWriter, SqlQuery, SqlValue, WriteOutcome } from "./sql";

export class SqliteDataWriter implements DataWriter {
  private readonly db: Database.Database;
  /** Prepared statements by text; the texts come from the templates' code, so the set stays small. */
  private readonly prepared = new Map<string, Database.Statement<SqlValue[]>>();

  constructor(db: Database.Database) {
    this.db = db;
  }

  async run(query: SqlQuery): Promise<WriteOutcome> {
    const { changes } = this.statement(query.text).run(...query.values);
    return { changes };
  }

  private statement(text: string): Database.Statement<SqlValue[]> {
    let statement = this.prepared.get(text);
    if (!statement) {
      statement = this.db.prepare<SqlValue[]>(text);
      if (statement.readonly) throw new Error("A writing statement was asked to run a query that only reads");
      this.prepared.set(text, statement);
    }
    return statement;
  }
}
