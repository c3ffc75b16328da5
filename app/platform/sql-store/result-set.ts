// The result of one statement as web SQL handed it over.

import type { SQLResultSet, SQLResultSetRowList, SqlRow } from "./types";

class RowList implements SQLResultSetRowList {
  readonly #rows: readonly SqlRow[];

  constructor(rows: readonly SqlRow[]) {
    // Kept by reference, not copied: `runStatement` fills a new array for each statement and
    // leaves it alone afterwards.
    this.#rows = rows;
  }

  get length(): number {
    return this.#rows.length;
  }

  item(index: number): SqlRow | null {
    // With two rows, `item(2)` reads undefined past the end, which `??` turns into null.
    return this.#rows[index] ?? null;
  }
}

export class ResultSet implements SQLResultSet {
  readonly rows: SQLResultSetRowList;
  readonly #insertId: number | undefined;

  constructor(
    rows: readonly SqlRow[],
    readonly rowsAffected: number,
    insertId: number | undefined,
  ) {
    this.rows = new RowList(rows);
    this.#insertId = insertId;
  }

  get insertId(): number {
    // Compared with undefined, not tested for truth, so a row id of 0 is still returned.
    if (this.#insertId === undefined) {
      throw new DOMException("the statement did not insert a row", "InvalidAccessError");
    }
    return this.#insertId;
  }
}
