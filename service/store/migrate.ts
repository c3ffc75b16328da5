// Numbered schema migrations: each runs once per database, in its own transaction,
// and is recorded in schema_migrations so a later start skips it.
import type Database from "better-sqlite3";

export interface Migration {
  /** Position in the list; ids rise by one from 1 and never change once released. */
  id: number;
  name: string;
  up(db: Database.Database): void;
}

export function runMigrations(db: Database.Database, migrations: readonly Migration[]): number[] {
  migrations.forEach((migration, index) => {
    if (migration.id !== index + 1) {
      throw new Error(`Migration "${migration.name}" has id ${migration.id}, expected ${index + 1}`);
    }
  });
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
  );
  const appliedIds = (): Set<number> =>
    new Set(
      db
        .prepare<[], { id: number }>("SELECT id FROM schema_migrations")
        .all()
        .map((row) => row.id),
    );

  const newest = Math.max(0, ...appliedIds());
  if (newest > migrations.length) {
    throw new Error(
      `The database has migration ${newest} but this version knows only ${migrations.length}; it was written by a newer version`,
    );
  }

  const record = db.prepare("INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)");
  const applied: number[] = [];
  for (const migration of migrations) {
    // Checked again inside the write lock: another process may have applied it meanwhile.
    const apply = db.transaction(() => {
      if (appliedIds().has(migration.id)) return false;
      migration.up(db);
      record.run(migration.id, migration.name, new Date().toISOString());
      return true;
    });
    if (apply.immediate()) applied.push(migration.id);
  }
  return applied;
}
