// Numbered schema migrations: each runs once per database, in its own transaction, and is
// recorded in schema_migrations so a later start skips it. The store's write transactions never
// run side by side (on PostgreSQL an advisory lock, across every instance), and each migration
// looks again inside its transaction whether another process applied it meanwhile: instances
// that start together apply every migration once. A migration that fails changes nothing.
import type { SqlDatabase, SqlRunner } from "./database";
import { sql } from "./sql";

export interface Migration {
  /** Position in the list; ids rise by one from 1 and never change once released. */
  id: number;
  name: string;
  up(db: SqlRunner): Promise<void>;
}

/**
 * The runner a migration gets. Its schema text says INTEGER as SQLite does, where an integer holds
 * any whole number; PostgreSQL's INTEGER is 32 bits, too small for the 15-digit numbers a request
 * may carry, so on PostgreSQL the schema's INTEGER is BIGINT.
 */
function migrationRunner(tx: SqlRunner): SqlRunner {
  if (tx.engine !== "postgres") return tx;
  return { ...tx, exec: (script) => tx.exec(script.replace(/\bINTEGER\b/g, "BIGINT")) };
}

async function appliedIds(db: SqlRunner): Promise<Set<number>> {
  const rows = await db.all<{ id: number }>(sql`SELECT id FROM schema_migrations`);
  return new Set(rows.map((row) => row.id));
}

export async function runMigrations(db: SqlDatabase, migrations: readonly Migration[]): Promise<number[]> {
  migrations.forEach((migration, index) => {
    if (migration.id !== index + 1) {
      throw new Error(`Migration "${migration.name}" has id ${migration.id}, expected ${index + 1}`);
    }
  });
  const newest = await db.transaction(async (tx) => {
    await tx.exec(
      "CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
    );
    return Math.max(0, ...(await appliedIds(tx)));
  });
  if (newest > migrations.length) {
    throw new Error(
      `The database has migration ${newest} but this version knows only ${migrations.length}; it was written by a newer version`,
    );
  }

  const applied: number[] = [];
  for (const migration of migrations) {
    if (migration.id <= newest) continue;
    const didApply = await db.transaction(async (tx) => {
      if ((await appliedIds(tx)).has(migration.id)) return false;
      await migration.up(migrationRunner(tx));
      await tx.run(
        sql`INSERT INTO schema_migrations (id, name, applied_at) VALUES (${migration.id}, ${migration.name}, ${new Date().toISOString()})`,
      );
      return true;
    });
    if (didApply) applied.push(migration.id);
  }
  return applied;
}
