// The festival data's version: one counter in the store that moves on with every write that can
// change what a JSON template answers. The service's answer cache keys its entries by it, so a
// write made by any process on the same database (the service itself, the seed, an operator
// command, an import) retires every answer rendered before it.
//
// Every write path calls `markDataChanged` inside the transaction of its write, so that the data
// and the version change together or not at all.
import type { SqlRunner } from "./database";
import { sql } from "./sql";

export const DATA_VERSION_KEY = "data_version";

/** Tables no JSON template reads: writes to them leave the answers as they are. */
export const TABLES_NO_ANSWER_READS: ReadonlySet<string> = new Set([
  "device_accounts",
  "contact_questions",
  "shop_basket_lines",
]);

/** Moves the data version on by one; call it inside the transaction that changes the data. */
export async function markDataChanged(db: SqlRunner): Promise<void> {
  await db.run(sql`
    INSERT INTO store_meta (key, value) VALUES (${DATA_VERSION_KEY}, '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(store_meta.value AS BIGINT) + 1 AS TEXT)`);
}

/** Reads the data version; 0 before the first write. */
export async function readDataVersion(db: SqlRunner): Promise<number> {
  const row = await db.get<{ value: string }>(
    sql`SELECT value FROM store_meta WHERE key = ${DATA_VERSION_KEY}`,
  );
  return Number(row?.value ?? 0);
}

const WRITTEN_TABLE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/i;

/** Whether the statement starts as one that writes rows. */
export function writesRows(statement: string): boolean {
  return WRITTEN_TABLE.test(statement);
}

/**
 * Whether a writing statement can change what a JSON template answers: true unless it writes
 * only to a table that no template reads. A statement whose table cannot be told counts as one
 * that changes answers.
 */
export function changesAnswers(statement: string): boolean {
  const table = WRITTEN_TABLE.exec(statement)?.[1];
  return table === undefined || !TABLES_NO_ANSWER_READS.has(table.toLowerCase());
}
