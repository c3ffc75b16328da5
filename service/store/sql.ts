// Read queries for JSON templates. A query is written with the `sql` tag, so every value
// placed in it becomes a bound parameter: request data can never become statement text.
//   data.all(sql`SELECT id, name FROM artists WHERE event_id = ${eventId} ORDER BY name`)

/** A bound value; a Buffer is stored as bytes (BLOB, BYTEA). */
export type SqlValue = string | number | bigint | null | Buffer;

export class SqlQuery {
  /** The statement text around the values; a store joins them with its own placeholders. */
  readonly parts: readonly string[];
  readonly values: readonly SqlValue[];

  private constructor(parts: readonly string[], values: readonly SqlValue[]) {
    this.parts = parts;
    this.values = values;
  }

  /** The statement with "?" placeholders, as SQLite takes it. */
  get text(): string {
    return this.parts.join("?");
  }

  static fromTemplate(strings: TemplateStringsArray, values: readonly SqlValue[]): SqlQuery {
    // Template literals hand over a frozen array; anything else is text put together at run time.
    if (!Object.isFrozen(strings) || !Array.isArray(strings.raw)) {
      throw new TypeError("sql must be used as a tag on a template literal");
    }
    return new SqlQuery([...strings], [...values]);
  }
}

export function sql(strings: TemplateStringsArray, ...values: SqlValue[]): SqlQuery {
  return SqlQuery.fromTemplate(strings, values);
}

export interface DataReader {
  /** All rows of a query that only reads; a statement that would write is refused. */
  all<Row extends object = Record<string, SqlValue>>(query: SqlQuery): Promise<Row[]>;
}

export interface WriteOutcome {
  /** Rows inserted, changed or deleted. */
  changes: number;
}

export interface DataWriter {
  /** Runs one statement that changes data; a statement that only reads is refused (use a reader). */
  run(query: SqlQuery): Promise<WriteOutcome>;
}
