// @vitest-environment node
// What the service relies on from its store, on both engines: one table of cases, run on the
// embedded SQLite store and on a throw-away PostgreSQL server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeAct } from "../../../../service/festival/programme-change/change-act";
import { seedSampleFestival } from "../../../../service/festival/seed";
import { exportFestival } from "../../../../service/festival/transfer/export";
import { importFestival } from "../../../../service/festival/transfer/import";
import { checkFestivalFile } from "../../../../service/festival/transfer/validate";
import { photoQueueOf, UnknownPhotoError } from "../../../../service/photobooth/photo-queue";
import { serviceSchema } from "../../../../service/schema";
import type { SqlDatabase } from "../../../../service/store/database";
import { type Migration, runMigrations } from "../../../../service/store/migrate";
import { openPostgresStore } from "../../../../service/store/postgres";
import { PostgresDatabase } from "../../../../service/store/postgres-database";
import { sql } from "../../../../service/store/sql";
import { openSqliteStore } from "../../../../service/store/sqlite";
import { SqliteDatabase } from "../../../../service/store/sqlite-database";
import type { ServiceStore } from "../../../../service/store/types";
import { type PostgresServer, startPostgresServer } from "../../../support/postgres-server";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Each engine entry hides how a store is opened, so the cases below see a ServiceStore or a bare
 * SqlDatabase and hardly need to know which engine is behind it. One PostgreSQL server serves the
 * whole run, and each store or bare database on it gets a database of its own, which keeps the
 * cases independent. Stores made through open are collected and closed when an engine's suite
 * ends, before the server they may depend on is stopped.
 */
const temp = useTempDirs();
let server: PostgresServer;
/**
 * Numbers the PostgreSQL databases. They all live on one server, so a name must not come back; the
 * first is contract_1.
 */
let databases = 0;

// The start of a database server can outlast the default limit for a hook, so this one gets 60
// seconds.
beforeAll(async () => {
  server = await startPostgresServer();
}, 60_000);
// If the start failed, server was never assigned; the optional call keeps the teardown from adding
// a second error to the first.
afterAll(() => server?.stop());

/**
 * The two ways a case gets a database: through the service's own opener with migrations applied,
 * or untouched, for cases that call the migration runner themselves.
 */
interface Engine {
  name: string;
  /** A new, empty, migrated store, and the data folder it keeps beside it. */
  store(options?: { migrations?: readonly Migration[] }): Promise<{ store: ServiceStore; dataDir: string }>;
  /** The statements of a new, empty database with no schema at all. */
  bare(): Promise<SqlDatabase>;
}

const newPostgresDatabase = () => server.createDatabase(`contract_${++databases}`);

const ENGINES: Engine[] = [
  {
    name: "SQLite",
    async store(options) {
      const dataDir = temp.make();
      // The data folder returned is the one that also holds the database file. Without options the
      // full service schema is applied.
      return {
        store: await openSqliteStore(dataDir, { migrations: options?.migrations ?? serviceSchema }),
        dataDir,
      };
    },
    async bare() {
      // An in-memory SQLite database belongs to its own connection, so each call gives an empty
      // one.
      return new SqliteDatabase(":memory:");
    },
  },
  {
    name: "PostgreSQL",
    async store(options) {
      // The tables live on the server, but the photo queue is handed a data folder as well, so an
      // unrelated temporary one is returned with the store.
      return {
        store: await openPostgresStore(await newPostgresDatabase(), {
          migrations: options?.migrations ?? serviceSchema,
        }),
        dataDir: temp.make(),
      };
    },
    async bare() {
      return new PostgresDatabase(await newPostgresDatabase());
    },
  },
];

/**
 * The names are not in alphabetical order, so a store that sorted them would be noticed, and the ë
 * checks that text outside ASCII survives.
 */
const templates = [
  { name: "routes", type: "SCRIPTS", data: "var routes = [];" },
  { name: "style", type: "CSS", data: "body { margin: 0 }" },
  { name: "home", type: "HTML", data: "<div id='home'>Zoë</div>" },
];

const table = (name: string, id: number): Migration => ({
  id,
  name,
  // A table name cannot be a bound value, so it goes into the statement as it is; pass plain
  // identifiers.
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER)`),
});

describe.each(ENGINES)("the store on $name", (engine) => {
  let opened: ServiceStore[] = [];
  // Registers the store before handing it over, so it is closed at the end even if the case that
  // uses it fails.
  const open = async (options?: { migrations?: readonly Migration[] }) => {
    const made = await engine.store(options);
    opened.push(made.store);
    return made;
  };
  // Hooks of this inner suite run before the file-level one that stops the server, so the
  // connections are closed while it is still up.
  afterAll(async () => {
    await Promise.all(opened.map((store) => store.close()));
    opened = [];
  });

  it("keeps a set's templates in order, and refuses a replacement based on an outdated revision", async () => {
    const { store } = await open();
    expect(await store.replaceTemplates("HarvalaApp", templates, 0)).toMatchObject({ revision: 1 });
    expect(await store.getTemplateSet("HarvalaApp")).toMatchObject({ revision: 1 });
    expect(await store.replaceTemplates("HarvalaApp", [], 0)).toBeUndefined();
    expect(await store.replaceTemplates("Other", [], 3)).toBeUndefined();
    expect(await store.getTemplateSet("Other")).toBeUndefined();
    expect(await store.readTemplateSet("HarvalaApp")).toEqual({
      name: "HarvalaApp",
      revision: 1,
      instanceId: expect.any(String),
      templates,
    });
    // Drops the middle template and swaps the other two. A store that held on to the earlier
    // positions would return routes before home.
    const reordered = [templates[2], templates[0]];
    expect(await store.replaceTemplates("HarvalaApp", reordered, 1)).toMatchObject({ revision: 2 });
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual(reordered);
    expect(await store.getTemplateSet("HarvalaApp")).toMatchObject({ revision: 2 });
  });

  it("keeps a write made while another caller's transaction waits out of that transaction's rollback", async () => {
    const { store } = await open();
    const account = (id: string) =>
      sql`INSERT INTO device_accounts (id, created_at) VALUES (${id}, ${"2027-01-01T00:00:00Z"})`;
    // A placeholder to satisfy the type checker. The Promise constructor runs its callback at
    // once, so entered is the real resolver before the transaction starts.
    let entered: () => void = () => {};
    const inside = new Promise<void>((resolve) => {
      entered = resolve;
    });
    const failing = store.database.transaction(async (tx) => {
      // Writes first and signals afterwards, so the transaction has a row to lose by the time the
      // other write begins.
      await tx.run(account("rolled-back"));
      entered();
      // Holds the transaction open for 50 ms, the window in which the write from outside is
      // issued.
      await new Promise((resolve) => setTimeout(resolve, 50));
      throw new Error("the transaction fails");
    });
    await inside;
    // Deliberately not awaited yet. The write may have to queue behind the transaction, and
    // waiting here would let failing reject before the next line has attached a handler to it.
    const beside = store.run(account("kept"));
    await expect(failing).rejects.toThrow("the transaction fails");
    await beside;
    // Had the outside write slipped into the open transaction, it would have been rolled back as
    // well and the list would be empty.
    expect(await store.database.all(sql`SELECT id FROM device_accounts ORDER BY id`)).toEqual([
      { id: "kept" },
    ]);
  });

  it("numbers new markup in turn, keeps a number on update and refuses one that is taken", async () => {
    const { store } = await open();
    // No number is given, so the store hands out the next one, starting at 1.
    expect(await store.putMarkup("template", { key: "A", markup: "<p>a</p>" })).toMatchObject({
      outcome: "created",
      record: { number: 1 },
    });
    expect(await store.putMarkup("template", { key: "B", markup: "<p>b</p>" })).toMatchObject({
      record: { number: 2 },
    });
    // An update without a number keeps the one the entry has: A stays 1 rather than moving to 3.
    expect(await store.putMarkup("template", { key: "A", markup: "<p>a2</p>" })).toMatchObject({
      outcome: "updated",
      record: { number: 1 },
    });
    expect(await store.putMarkup("template", { key: "A", markup: "<p>a2</p>" })).toMatchObject({
      outcome: "unchanged",
    });
    // B already holds 2. The refusal is an ordinary result that names the holder, so a caller can
    // say which entry is in the way.
    expect(await store.putMarkup("template", { key: "C", number: 2, markup: "x" })).toEqual({
      outcome: "number-taken",
      holder: "B",
    });
    // Looks up by number instead of key, and shows that the refused and unchanged writes left A's
    // updated text in place.
    expect(await store.getMarkup("template", { number: 1 })).toEqual({
      key: "A",
      number: 1,
      markup: "<p>a2</p>",
    });
    // Kinds have separate keys: a template called A is no CMS page called A.
    expect(await store.getMarkup("cmspage", { key: "A" })).toBeUndefined();
  });

  it("lets JSON templates only read and writes only write; a write that changes answers moves the version", async () => {
    const { store } = await open();
    await seedSampleFestival(store.database);
    // The seed moves the version too, so the starting point is read after it and later checks are
    // relative.
    const before = await store.dataVersion();
    await expect(store.all(sql`DELETE FROM device_accounts`)).rejects.toThrow(/may only read/);
    await expect(store.run(sql`SELECT id FROM events`)).rejects.toThrow(/only reads/);

    // Device accounts do not affect the answers the version stands for, so this insert changes a
    // row and leaves the version alone.
    await store.run(
      sql`INSERT INTO device_accounts (id, created_at) VALUES (${"d1"}, ${"2027-01-01T00:00:00Z"})`,
    );
    expect(await store.dataVersion()).toBe(before);
    // The quotes would alter the statement if the text were pasted into it. As a bound value it is
    // plain data, and it is read back unchanged below.
    const hostile = "x' OR '1'='1";
    // No row has id -1. A write to a table that does count still leaves the version alone when it
    // changes nothing.
    expect(await store.run(sql`UPDATE news SET title = ${hostile} WHERE id = ${-1}`)).toEqual({ changes: 0 });
    expect(await store.dataVersion()).toBe(before);
    const { changes } = await store.run(sql`UPDATE news SET title = ${hostile} WHERE event_id = ${89906}`);
    expect(changes).toBeGreaterThan(0);
    // One step for the statement, however many news rows it changed.
    expect(await store.dataVersion()).toBe(before + 1);
    // The largest whole number a request may carry finds nothing, on either engine.
    expect(await store.all(sql`SELECT id FROM events WHERE id = ${999_999_999_999_999}`)).toEqual([]);
    // The update may have touched several rows, all with the same title now, so DISTINCT brings
    // the result down to one.
    const titles = await store.all<{ title: string }>(
      sql`SELECT DISTINCT title FROM news WHERE title = ${hostile}`,
    );
    expect(titles).toEqual([{ title: hostile }]);
  });

  it("serves a visitor's photo only once approved, keeps no upload after a decision, and decides it once", async () => {
    const { store, dataDir } = await open();
    await seedSampleFestival(store.database);
    const photos = photoQueueOf(store.database, dataDir);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    // A photo is submitted with an overlay, so this takes the lowest id the seed created.
    const [overlay] = await store.database.all<{ id: number }>(
      sql`SELECT id FROM photobooth_overlays ORDER BY id`,
    );
    const kept = await photos.submit({ eventId: 89906, overlayId: overlay.id, jpeg });
    // The same bytes a second time: submissions are not merged, and each gets its own consecutive
    // id.
    const dropped = await photos.submit({ eventId: 89906, overlayId: overlay.id, jpeg });
    expect(dropped).toBe(kept + 1);
    expect(await photos.pendingImage(kept)).toEqual(jpeg);
    // Until it is approved, the photo can be read through the queue but not through the store's
    // image lookup.
    expect(await store.getImage("large", kept)).toBeUndefined();

    await photos.approve(kept);
    await photos.reject(dropped);
    expect(await store.getImage("large", kept)).toEqual({ type: "image/jpeg", data: jpeg });
    expect(await store.getImage("large", dropped)).toBeUndefined();
    expect((await photos.pending()).map((photo) => photo.id)).not.toContain(kept);
    // Once decided, a photo is no longer in the queue, so a second decision fails as if the id
    // were unknown.
    await expect(photos.approve(kept)).rejects.toThrow(UnknownPhotoError);
    // On this engine the uploads can be checked with a query: approving one photo and rejecting
    // the other must both have removed their row.
    if (engine.name === "PostgreSQL") {
      expect(await store.database.all(sql`SELECT name FROM photo_uploads`)).toEqual([]);
    }
  });

  it("seeds once, exports a festival that imports back unchanged, and keeps the store as it was after a refused import", async () => {
    const { store } = await open();
    expect((await seedSampleFestival(store.database)).seeded).toBe(true);
    expect((await seedSampleFestival(store.database)).seeded).toBe(false);
    const exported = await exportFestival(store.database, 89906);
    const version = await store.dataVersion();
    // The clone keeps exported as it was, whatever the check or the import does to its input, so
    // it can serve as the expected value below.
    await importFestival(store.database, checkFestivalFile(structuredClone(exported)));
    expect(await exportFestival(store.database, 89906)).toEqual(exported);
    // A whole import counts as one step of the version, even when the content comes out the same.
    expect(await store.dataVersion()).toBe(version + 1);

    // A media item of the Sunday, which the file does not hold: the Sunday cannot go, so the import
    // is refused after it began writing, and all of it is undone.
    await store.database.transaction(async (tx) => {
      await tx.run(sql`INSERT INTO items (id, kind) VALUES (${990001}, 'media')`);
      await tx.run(
        sql`INSERT INTO media_items (id, event_id, kind, position) VALUES (${990001}, ${89908}, 'img', 99)`,
      );
    });
    const withoutSunday = structuredClone(exported);
    // The changed name makes a half-finished import visible: if any of it stayed, the next export
    // would differ here too.
    withoutSunday.event.name = "Harvala (zonder zondag)";
    withoutSunday.days = exported.days?.filter((day) => day.id !== 89908);
    // The Sunday's acts leave with the day, so that no act in the file points to a day it no
    // longer lists.
    withoutSunday.acts = exported.acts?.filter((act) => act.day !== 89908);
    await expect(importFestival(store.database, checkFestivalFile(withoutSunday))).rejects.toThrow(
      /day 89908 .* other records refer to it/,
    );
    expect(await exportFestival(store.database, 89906)).toEqual(exported);
    // The version has to be undone with the rest; it still shows just the one successful import.
    expect(await store.dataVersion()).toBe(version + 1);
  });

  it("changes one act: cancelled with a note, refused where another act plays, restored", async () => {
    const { store } = await open();
    await seedSampleFestival(store.database);
    // Takes the stage of the earliest act and the first two acts on it. Both must share a stage,
    // because moving one to the other's start is what causes the clash.
    const [first, second] = await store.database.all<{ id: number; starts_at: string }>(sql`
      SELECT act.id, act.starts_at FROM artists AS act
      WHERE act.stage_id = (SELECT stage_id FROM artists ORDER BY starts_at, id LIMIT 1)
      ORDER BY act.starts_at LIMIT 2`);
    const version = await store.dataVersion();
    // The time is passed in, so the note written into the act can be compared exactly further
    // down.
    await changeAct(store.database, { actId: first.id, cancel: true }, new Date("2027-07-01T12:00:00Z"));
    // The start being taken belongs to a cancelled act, which no longer occupies its slot, so the
    // move is allowed.
    await expect(
      changeAct(store.database, { actId: second.id, start: first.starts_at }),
    ).resolves.toMatchObject({
      start: first.starts_at,
    });
    // The slot now belongs to the second act, so the first cannot come back to it, and the message
    // names the act in the way.
    await expect(changeAct(store.database, { actId: first.id, restore: true })).rejects.toThrow(
      `taken then by act ${second.id}`,
    );
    const row = await store.database.get<{ cancelled: number; change_note: string }>(
      sql`SELECT cancelled, change_note FROM artists WHERE id = ${first.id}`,
    );
    // The refused restore left both the flag and the note from the cancellation as they were.
    expect(row).toEqual({ cancelled: 1, change_note: "2027-07-01T12:00:00.000Z: geannuleerd" });
    // Cancelling and moving count one each; the refused restore adds nothing.
    expect(await store.dataVersion()).toBe(version + 2);
  });

  it("applies each migration once, leaves the schema as it was when one fails, and refuses a newer database", async () => {
    // Not made through open, so nothing closes it afterwards; the finally block below does.
    const db = await engine.bare();
    try {
      await expect(runMigrations(db, [table("a", 1), table("b", 3)])).rejects.toThrow(/expected 2/);
      const failing: Migration = {
        id: 2,
        name: "broken",
        async up(tx) {
          // Both engines can roll back CREATE TABLE inside a transaction, and that is what makes a
          // retry possible.
          await tx.exec("CREATE TABLE half (id INTEGER)");
          throw new Error("boom");
        },
      };
      await expect(runMigrations(db, [table("a", 1), failing])).rejects.toThrow("boom");
      expect(await db.all(sql`SELECT id FROM schema_migrations`)).toEqual([{ id: 1 }]);
      // Creating half succeeds only if the failed attempt left no such table; 1 was already
      // recorded, so 2 is the one id reported.
      expect(await runMigrations(db, [table("a", 1), table("half", 2)])).toEqual([2]);
      // With nothing left to do, the runner returns an empty list rather than failing on tables
      // that exist.
      expect(await runMigrations(db, [table("a", 1), table("half", 2)])).toEqual([]);
      // The database has recorded migration 2 and this list ends at 1.
      await expect(runMigrations(db, [table("a", 1)])).rejects.toThrow(/newer version/);
    } finally {
      await db.close();
    }
    // The same rule through the store's own opener: a list longer than the schema is applied in
    // full on a new database.
    const { store } = await open({
      migrations: [...serviceSchema, table("later", serviceSchema.length + 1)],
    });
    // An empty result, rather than an error, proves that the table exists.
    expect(await store.database.all(sql`SELECT id FROM later`)).toEqual([]);
  });
});
