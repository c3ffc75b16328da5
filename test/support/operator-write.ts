// A write to the SQLite store of a started service from a connection of its own, with the data
// version moved on in the same transaction, as an operator command or an import writes.
import { join } from "node:path";
import type Database from "better-sqlite3";
import { markDataChanged } from "../../service/store/data-version";
import { DATABASE_FILE } from "../../service/store/sqlite";
import { SqliteDatabase } from "../../service/store/sqlite-database";

export async function operatorWrite(dataDir: string, write: (db: Database.Database) => void): Promise<void> {
  const db = new SqliteDatabase(join(dataDir, DATABASE_FILE));
  try {
    await db.transaction(async (tx) => {
      write(db.connection);
      await markDataChanged(tx);
    });
  } finally {
    await db.close();
  }
}
