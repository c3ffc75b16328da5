// The schema of the store, on either engine: where SQLite and PostgreSQL need other words, the
// migration asks which engine it runs on. Append new migrations; never edit a released one.
// A feature that owns tables (the shop) keeps its migration in its own folder and hands it in
// through `schemaWith`, under the id it was released with, so the store knows no feature.
import { festivalTables, generatedId, programmeChangeTables } from "./festival-schema";
import { createInstanceId } from "./instance-id";
import type { Migration } from "./migrate";
import { NOTIFY_CHANGES } from "./postgres-changes";
import { sql } from "./sql";

/** The store's own migrations; id 6 is left to the shop, which hands it in. */
const storeMigrations: readonly Migration[] = [
  {
    id: 1,
    name: "store identity and template sets",
    async up(db) {
      await db.exec(`
        CREATE TABLE store_meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE template_sets (
          name TEXT PRIMARY KEY,
          revision INTEGER NOT NULL,
          instance_id TEXT NOT NULL
        );
        CREATE TABLE templates (
          set_name TEXT NOT NULL REFERENCES template_sets (name),
          name TEXT NOT NULL,
          type TEXT NOT NULL,
          data TEXT NOT NULL,
          position INTEGER NOT NULL,
          PRIMARY KEY (set_name, name),
          UNIQUE (set_name, position)
        );
      `);
      if (db.engine === "postgres") await db.exec(NOTIFY_CHANGES);
      await db.run(sql`INSERT INTO store_meta (key, value) VALUES (${"instance_id"}, ${createInstanceId()})`);
    },
  },
  {
    id: 2,
    name: "markup templates and CMS pages",
    async up(db) {
      await db.exec(`
        CREATE TABLE markup_templates (
          name TEXT PRIMARY KEY,
          number INTEGER NOT NULL UNIQUE CHECK (number > 0),
          markup TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE cms_pages (
          path TEXT PRIMARY KEY,
          number INTEGER NOT NULL UNIQUE CHECK (number > 0),
          markup TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    id: 3,
    name: "the festival's content, images, settings and device accounts",
    async up(db) {
      await db.exec(festivalTables[db.engine]);
    },
  },
  {
    id: 4,
    name: "broad genres of acts",
    async up(db) {
      // A comma-separated list of broad genres (Rock, Elektronisch) beside an act's own genre
      // text, for filtering a programme; empty where none is known.
      await db.exec("ALTER TABLE artists ADD COLUMN genres TEXT NOT NULL DEFAULT ''");
    },
  },
  {
    id: 5,
    name: "frequently asked questions and the visitors' questions",
    async up(db) {
      await db.exec(`
        -- The event's frequently asked questions: the question is text, the answer the editors' markup.
        CREATE TABLE faq_questions (
          id INTEGER PRIMARY KEY CHECK (id > 0),
          event_id INTEGER NOT NULL REFERENCES events (id),
          question TEXT NOT NULL,
          answer_html TEXT NOT NULL,
          position INTEGER NOT NULL
        );
        CREATE INDEX faq_by_event ON faq_questions (event_id, position);

        -- Questions visitors send from the contact form, kept as they were typed, for the organisers
        -- to answer by e-mail. phone is empty when none was given.
        CREATE TABLE contact_questions (
          id ${generatedId[db.engine]},
          event_id INTEGER NOT NULL REFERENCES events (id),
          name TEXT NOT NULL,
          email TEXT NOT NULL,
          phone TEXT NOT NULL DEFAULT '',
          question TEXT NOT NULL,
          submitted_at TEXT NOT NULL
        );
        CREATE INDEX contact_questions_by_event ON contact_questions (event_id, submitted_at);
      `);
    },
  },
  {
    id: 7,
    name: "uploaded photobooth photos waiting for approval",
    async up(db) {
      // The generated name of a visitor's upload in the data folder's upload folder while it waits
      // for approval; empty once approved (its image is then an item image) or rejected (deleted).
      await db.exec("ALTER TABLE photobooth_photos ADD COLUMN upload_file TEXT");
      // On PostgreSQL the upload's bytes wait in the database, not on an instance's disk: any
      // instance may be the one that approves it.
      if (db.engine === "postgres") {
        await db.exec("CREATE TABLE photo_uploads (name TEXT PRIMARY KEY, data BYTEA NOT NULL)");
      }
    },
  },
  {
    id: 8,
    name: "the festival map's places and programme changes of acts",
    async up(db) {
      await db.exec(programmeChangeTables[db.engine]);
    },
  },
  {
    id: 9,
    name: "the client's id of a photobooth upload",
    async up(db) {
      // The id the visitor's app gave an upload, so that the same upload sent again (a retry after
      // a cut connection) finds its photo instead of storing a second one; empty for other photos.
      await db.exec(`
        ALTER TABLE photobooth_photos ADD COLUMN upload_id TEXT;
        CREATE UNIQUE INDEX photos_by_upload_id ON photobooth_photos (upload_id);
      `);
    },
  },
  {
    id: 10,
    name: "rate limit counts shared by instances",
    async up(db) {
      // Requests that create rows, counted per client and window in the store, so that the limit
      // holds across the instances of a PostgreSQL store. One instance on SQLite counts in memory.
      if (db.engine === "postgres") {
        await db.exec(`
          CREATE TABLE rate_limit_counts (
            key TEXT PRIMARY KEY,
            window_started_ms BIGINT NOT NULL,
            count INTEGER NOT NULL
          );
        `);
      }
    },
  },
];

/** The store's migrations with the features' ones in their places, in the order of their ids. */
export function schemaWith(features: readonly Migration[]): Migration[] {
  const schema = [...storeMigrations, ...features].sort((a, b) => a.id - b.id);
  schema.forEach((migration, index) => {
    const before = schema[index - 1];
    if (before?.id === migration.id) {
      throw new Error(`Migrations "${before.name}" and "${migration.name}" both have id ${migration.id}`);
    }
  });
  return schema;
}
