// Runs the writing statements of JSON templates that create records, such as a device account.
// A write that can change what the JSON templates answer moves the data version on in the same
// transaction, which retires the cached answers.
import type Database from "better-sqlite3";
import { changesAnswers, markDataChanged } from "./data-version";
import type { DataWriter, SqlQuery, SqlValue, WriteOutcome } from "./sql";

interface Prepared {
  statement: Database.Statement<SqlValue[]>;
  changesAnswers: boolean;
}

export class SqliteDataWriter implements DataWriter {
  private readonly db: Database.Database;
  /** Prepared statements by text; the texts come from the templates' code, so the set stays small. */
  private readonly prepared = new Map<string, Prepared>();
  private readonly runWrite: (query: SqlQuery) => WriteOutcome;

  constructor(db: Database.Database) {
    this.db = db;
    this.runWrite = db.transaction((query: SqlQuery) => {
      const prepared = this.statement(query.text);
      const { changes } = prepared.statement.run(...query.values);
      if (changes > 0 && prepared.changesAnswers) markDataChanged(this.db);
      return { changes };
    });
  }

  async run(query: SqlQuery): Promise<WriteOutcome> {
    return this.runWrite(query);
  }

  private statement(text: string): Prepared {
    let prepared = this.prepared.get(text);
    if (!prepared) {
      const statement = this.db.prepare<SqlValue[]>(text);
      if (statement.readonly) throw new Error("A writing statement was asked to run a query that only reads");
      prepared = { statement, changesAnswers: changesAnswers(text) };
      this.prepared.set(text, prepared);
    }
    return prepared;
  }
}
