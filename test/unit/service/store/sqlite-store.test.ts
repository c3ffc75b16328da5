// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { type Migration, runMigrations } from "../../../../service/store/migrate";
import { DATABASE_FILE, openSqliteStore } from "../../../../service/store/sqlite";
import { SqliteDatabase } from "../../../../service/store/sqlite-database";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Runs the SQLite store and the migration runner against real databases rather than mocks. The
 * store tests work on files in temporary folders and close and reopen the same folder, which
 * separates what is on disk from what one open store remembers. The runner tests use in-memory
 * databases and call runMigrations directly, so they can pass lists that break its rules. In both
 * groups the schema_migrations table decides what still has to run.
 */
const temp = useTempDirs();
const templates = [
  { name: "routes", type: "SCRIPTS", data: "var routes = [];" },
  { name: "style", type: "CSS", data: "body { margin: 0 }" },
];

describe("SQLite template store", () => {
  it("creates its folder and a WAL-mode database file on first start", async () => {
    // Two levels below the temporary folder, so opening has to create the parent as well as the
    // folder itself.
    const dataDir = join(temp.make(), "nested", "data");
    const store = await openSqliteStore(dataDir, { migrations: serviceSchema });
    await store.close();

    const file = join(dataDir, DATABASE_FILE);
    expect(existsSync(file)).toBe(true);
    // A separate plain connection looks at the file, so the answers come from disk. WAL mode is
    // recorded in the database file itself, which is why a later connection still reports it.
    const db = new Database(file, { readonly: true });
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.prepare("SELECT id FROM schema_migrations ORDER BY id").all()).toEqual(
      serviceSchema.map(({ id }) => ({ id })),
    );
    db.close();
  });

  it("keeps sets, their order and its instance id across a close and reopen", async () => {
    const dataDir = temp.make();
    const first = await openSqliteStore(dataDir, { migrations: serviceSchema });
    // The last argument is the revision the caller last saw; 0 stands for a set that does not
    // exist yet, and the first write makes it revision 1.
    await first.replaceTemplates("HarvalaApp", templates, 0);
    const before = await first.readTemplateSet("HarvalaApp");
    await first.close();

    const second = await openSqliteStore(dataDir, { migrations: serviceSchema });
    expect(second.instanceId).toBe(first.instanceId);
    expect(await second.readTemplateSet("HarvalaApp")).toEqual(before);
    // Checks the snapshot itself too, because the comparison above would also pass if both reads
    // had returned undefined.
    expect(before).toEqual({ name: "HarvalaApp", revision: 1, instanceId: first.instanceId, templates });
    await second.close();
  });

  it("gives a re-created database a new instance id", async () => {
    const a = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    const b = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    // The id belongs to the database and not to its folder or schema: two databases made from the
    // same migrations must still differ.
    expect(a.instanceId).not.toBe(b.instanceId);
    await Promise.all([a.close(), b.close()]);
  });

  it("refuses a replacement based on an outdated revision and keeps the stored templates", async () => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    expect(await store.replaceTemplates("HarvalaApp", templates, 0)).toMatchObject({ revision: 1 });
    // The set is at revision 1 by now, so a write based on 0 is outdated. The refusal is an
    // undefined result, not an error.
    expect(await store.replaceTemplates("HarvalaApp", [], 0)).toBeUndefined();
    // A set that does not exist accepts no base other than 0, and the refused write must not leave
    // an empty set behind.
    expect(await store.replaceTemplates("Other", [], 3)).toBeUndefined();
    expect(await store.getTemplateSet("Other")).toBeUndefined();
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual(templates);
    // An empty list is a valid replacement: the set goes on existing at revision 2 with no
    // templates.
    expect(await store.replaceTemplates("HarvalaApp", [], 1)).toMatchObject({ revision: 2 });
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual([]);
    await store.close();
  });

  it("applies a migration added later once, on the next start", async () => {
    const dataDir = temp.make();
    await (await openSqliteStore(dataDir, { migrations: serviceSchema })).close();

    let runs = 0;
    // Ids must follow on without a gap, so the added migration takes the schema's length plus one.
    const later: Migration = {
      id: serviceSchema.length + 1,
      name: "photos",
      async up(db) {
        // Counts the calls of up itself; after two further starts it must still be 1.
        runs++;
        await db.exec("CREATE TABLE photos (id INTEGER PRIMARY KEY)");
      },
    };
    await (await openSqliteStore(dataDir, { migrations: [...serviceSchema, later] })).close();
    await (await openSqliteStore(dataDir, { migrations: [...serviceSchema, later] })).close();
    expect(runs).toBe(1);

    // The database now records one migration more than this list holds, so opening it with the
    // shorter list has to fail.
    await expect(openSqliteStore(dataDir, { migrations: serviceSchema })).rejects.toThrow(/newer version/);
  });
});

describe("migration runner", () => {
  const table = (name: string, id: number): Migration => ({
    id,
    name,
    up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER)`),
  });

  it("rejects a list whose ids do not count up from 1", async () => {
    const db = new SqliteDatabase(":memory:");
    // The id is checked against the position in the list: the second entry should be 2 but is 3,
    // so the message names 2.
    await expect(runMigrations(db, [table("a", 1), table("b", 3)])).rejects.toThrow(/expected 2/);
    await expect(runMigrations(db, [table("a", 2)])).rejects.toThrow(/expected 1/);
    await db.close();
  });

  it("rolls back a failing migration so the next start tries it again", async () => {
    const db = new SqliteDatabase(":memory:");
    const failing: Migration = {
      id: 2,
      name: "broken",
      async up(target) {
        // Makes a table before failing, so that there is something to roll back.
        await target.exec("CREATE TABLE half (id INTEGER)");
        throw new Error("boom");
      },
    };
    await expect(runMigrations(db, [table("a", 1), failing])).rejects.toThrow("boom");
    // Migration 1 stays recorded although 2 failed: a failure undoes its own migration, not the
    // ones finished before it.
    expect(db.connection.prepare("SELECT id FROM schema_migrations").all()).toEqual([{ id: 1 }]);
    // This creates a table called half again, which would fail if the first attempt had left it
    // behind. The result lists just the ids applied by this call, so 1 is absent.
    expect(await runMigrations(db, [table("a", 1), table("half", 2)])).toEqual([2]);
    await db.close();
  });
});
