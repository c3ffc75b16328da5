// @vitest-environment node
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { putCmsPage } from "../../../../scripts/put-cms-page";
import { addMinutes } from "../../../../service/festival/local-time";
import { seedSampleFestival } from "../../../../service/festival/seed";
import { withStore } from "../../../../service/open-store";
import { serviceSchema } from "../../../../service/schema";
import { DATABASE_FILE, openSqliteStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();

/**
 * dump reads exactly these tables, so a table left out here would escape both the sameness test
 * and the test on an edited store. The names go straight into the SQL text. The rows of cms_pages
 * are checked in a test of their own.
 */
const FESTIVAL_TABLES = [
  "events",
  "items",
  "item_images",
  "stages",
  "artists",
  "news",
  "upcoming_events",
  "information_articles",
  "faq_questions",
  "media_items",
  "photobooth_overlays",
  "photobooth_photos",
  "social_items",
  "festival_settings",
];

/** Seeds the store in `dir` through a store of its own, as a start of the service does. */
function seedStoreIn(dir: string) {
  return withStore({ dataDir: dir }, (store) => seedSampleFestival(store.database));
}

/** A migrated, empty store's data folder. */
async function migratedDir(): Promise<string> {
  const dir = temp.make();
  await (await openSqliteStore(dir, { migrations: serviceSchema })).close();
  return dir;
}

/**
 * Works on the file over a direct connection, past the store, and closes it even when an expect
 * inside `use` throws. `use` has to be synchronous: a promise it returned would still be running
 * when the connection closes.
 */
function withDb<T>(dir: string, use: (db: Database.Database) => T): T {
  const db = new Database(join(dir, DATABASE_FILE));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

function writeTempFile(dir: string, name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

/**
 * pluck turns a row into its first column's bare value. The fallback covers a query without a row
 * and also a NULL, which MAX gives over an empty table.
 */
const count = (db: Database.Database, sql: string): number =>
  (db.prepare(sql).pluck().get() as number | undefined) ?? 0;

/** Every festival table's rows, with blobs by their hash, in a stable order. */
function dump(dir: string): Record<string, unknown[]> {
  // ORDER BY 1, 2 sorts by column position, so one query text serves every table. With hashes in
  // place of blobs, images still count in the comparison, while a failure prints 64 characters
  // instead of the bytes.
  return withDb(dir, (db) =>
    Object.fromEntries(
      FESTIVAL_TABLES.map((table) => [
        table,
        db
          .prepare(`SELECT * FROM ${table} ORDER BY 1, 2`)
          .all()
          .map((row) =>
            Object.fromEntries(
              Object.entries(row as Record<string, unknown>).map(([key, value]) => [
                key,
                Buffer.isBuffer(value) ? createHash("sha256").update(value).digest("hex") : value,
              ]),
            ),
          ),
      ]),
    ),
  );
}

describe("seeding the sample festival", () => {
  it("fills an empty store with a two-day festival of five stages and sixty acts, and its content", async () => {
    const dir = await migratedDir();
    expect(await seedStoreIn(dir)).toMatchObject({ seeded: true });
    withDb(dir, (db) => {
      const counts = Object.fromEntries(
        [
          ["days", "SELECT COUNT(*) FROM events WHERE parent_id = 89906"],
          ["stages", "SELECT COUNT(*) FROM stages"],
          ["acts", "SELECT COUNT(*) FROM artists"],
          [
            "acts a stage a day",
            "SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM artists GROUP BY stage_id, event_id)",
          ],
          ["news with a link", "SELECT COUNT(*) FROM news WHERE url <> ''"],
          ["news without", "SELECT COUNT(*) FROM news WHERE url = ''"],
          ["events with a location", "SELECT COUNT(*) FROM upcoming_events WHERE location <> ''"],
          ["events without", "SELECT COUNT(*) FROM upcoming_events WHERE location = ''"],
          ["articles", "SELECT COUNT(*) FROM information_articles"],
          ["images", "SELECT COUNT(*) FROM media_items WHERE kind = 'img'"],
          ["videos", "SELECT COUNT(*) FROM media_items WHERE kind = 'video'"],
          ["overlays", "SELECT COUNT(*) FROM photobooth_overlays"],
          ["approved photos", "SELECT COUNT(*) FROM photobooth_photos WHERE status = 'approved'"],
          ["photos awaiting approval", "SELECT COUNT(*) FROM photobooth_photos WHERE status = 'pending'"],
          ["instagram posts", "SELECT COUNT(*) FROM social_items WHERE network = 'instagram'"],
          ["facebook posts", "SELECT COUNT(*) FROM social_items WHERE network = 'facebook'"],
          ["settings", "SELECT COUNT(*) FROM festival_settings"],
        ].map(([name, sql]) => [name, count(db, sql)]),
      );
      // The act figures hold each other up: five stages over two days make ten groups, and with at
      // most six acts in a group, 60 is reached just when each group has six.
      expect(counts).toEqual({
        days: 2,
        stages: 5,
        acts: 60,
        "acts a stage a day": 6,
        "news with a link": 2,
        "news without": 6,
        "events with a location": 3,
        "events without": 2,
        articles: 11,
        images: 8,
        videos: 4,
        overlays: 5,
        "approved photos": 6,
        "photos awaiting approval": 2,
        "instagram posts": 8,
        "facebook posts": 6,
        settings: 1,
      });
    });
  });

  it("plays every act within the opening hours of its day", async () => {
    const dir = await migratedDir();
    await seedStoreIn(dir);
    // Gathers the offenders instead of counting them, so a failure names the acts. IS NOT matters
    // for a day without a parent: NULL <> 89906 yields NULL and the row would slip through,
    // whereas NULL IS NOT 89906 is true.
    const outside = withDb(dir, (db) =>
      db
        .prepare(
          `SELECT act.name FROM artists AS act JOIN events AS day ON day.id = act.event_id
           WHERE act.starts_at < day.starts_at OR act.ends_at > day.ends_at OR day.parent_id IS NOT 89906`,
        )
        .all(),
    );
    expect(outside).toEqual([]);
  });

  it("comes out the same every time, images included", async () => {
    // Two stores are needed, as a second seeding of one store writes nothing. A clock reading, a
    // random value or an unsteady image encoding that reached a row would make the dumps differ.
    const [first, second] = [await migratedDir(), await migratedDir()];
    await seedStoreIn(first);
    await seedStoreIn(second);
    expect(dump(second)).toEqual(dump(first));
  });

  it("leaves a store that holds an event alone, whatever else it holds", async () => {
    const dir = await migratedDir();
    await seedStoreIn(dir);
    // Takes out the two linked news items, leaving six, so the store no longer equals a fresh
    // seed. A second run that topped up missing rows would bring them back and change the dump.
    withDb(dir, (db) => db.prepare("DELETE FROM news WHERE url <> ''").run());
    const edited = dump(dir);
    expect(await seedStoreIn(dir)).toMatchObject({ seeded: false });
    expect(dump(dir)).toEqual(edited);
  });

  it("seeds the privacy policy page under a free number, and keeps an operator's page put there before", async () => {
    const fresh = await migratedDir();
    // Number 1 is claimed beforehand, so the policy page has to come out as number 2 below.
    await putCmsPage(fresh, "over ons", writeTempFile(fresh, "over.html", "<p>Over ons</p>"), { number: 1 });
    await seedStoreIn(fresh);
    const operated = await migratedDir();
    await putCmsPage(
      operated,
      "privacybeleid",
      writeTempFile(operated, "eigen.html", "<p>Ons eigen beleid</p>"),
    );
    await seedStoreIn(operated);
    const pages = (dir: string) =>
      withDb(dir, (db) => db.prepare("SELECT path, number, markup FROM cms_pages ORDER BY number").all());
    expect(pages(fresh)).toEqual([
      { path: "over ons", number: 1, markup: "<p>Over ons</p>" },
      { path: "privacybeleid", number: 2, markup: expect.stringContaining("favoriete artiesten") },
    ]);
    expect(pages(operated)).toEqual([
      { path: "privacybeleid", number: 1, markup: "<p>Ons eigen beleid</p>" },
    ]);
  }, 30_000);

  it("writes the festival once when two starts seed the same store at the same time", async () => {
    const dir = await migratedDir();
    // Both calls begin before either is awaited, each with its own store on the same file. Which
    // one wins is open, so the outcomes are sorted: false comes before true.
    const outcomes = await Promise.all([seedStoreIn(dir), seedStoreIn(dir)]);
    expect(outcomes.map((outcome) => outcome.seeded).sort()).toEqual([false, true]);
    expect(withDb(dir, (db) => count(db, "SELECT COUNT(*) FROM artists"))).toBe(60);
  });
});

describe("the acts table", () => {
  // Two statements without a transaction: when the artists insert is refused, its items row stays
  // behind. A later call therefore needs a new id, hence 1 to 4 below.
  const insert = (db: Database.Database, id: number, stageId: number, startsAt: string, endsAt: string) => {
    db.prepare("INSERT INTO items (id, kind) VALUES (?, 'artist')").run(id);
    db.prepare(
      "INSERT INTO artists (id, event_id, stage_id, name, genre, description, starts_at, ends_at) VALUES (?, 89907, ?, 'x', 'x', 'x', ?, ?)",
    ).run(id, stageId, startsAt, endsAt);
  };

  it("refuses an act that overlaps another on its stage, and takes one that follows it or plays elsewhere", async () => {
    const dir = await migratedDir();
    await seedStoreIn(dir);
    withDb(dir, (db) => {
      // The act that starts last of all: no act on its stage can follow it, so the time from its
      // end onwards is free there.
      const act = db
        .prepare<[], { id: number; stage_id: number; starts_at: string; ends_at: string }>(
          "SELECT id, stage_id, starts_at, ends_at FROM artists ORDER BY starts_at DESC LIMIT 1",
        )
        .get();
      if (!act) throw new Error("no acts seeded");
      expect(() => insert(db, 1, act.stage_id, act.starts_at, act.ends_at)).toThrow(/overlaps another act/);
      // Covers just the act's first ten minutes: for a start at 22:00 it runs from 21:50 to 22:10.
      // A rule that compared equal starts alone would miss it.
      const early = [addMinutes(act.starts_at, -10), addMinutes(act.starts_at, 10)] as const;
      expect(() => insert(db, 2, act.stage_id, ...early)).toThrow(/overlaps/);
      db.prepare("INSERT INTO stages (id, event_id, name, position) VALUES (99, 89906, 'Extra', 9)").run();
      // Starting at the very minute the other ends is no overlap. This act must go in, as the
      // update below moves it; without a row 3 the update would change nothing and not throw.
      expect(() => insert(db, 3, act.stage_id, act.ends_at, addMinutes(act.ends_at, 20))).not.toThrow();
      expect(() => insert(db, 4, 99, act.starts_at, act.ends_at)).not.toThrow();
      // The rule holds for changes too: moved back to the seeded act's start, act 3 would cover
      // that act's whole time.
      expect(() => db.prepare("UPDATE artists SET starts_at = ? WHERE id = 3").run(act.starts_at)).toThrow(
        /overlaps/,
      );
    });
  });
});
