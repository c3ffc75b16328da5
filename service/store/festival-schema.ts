// The tables of migration 3: the festival's content as the app's JSON templates, the social feed
// and the image paths read it. Released: change the schema with a new migration, never here.
//
// Programme times (events, acts, upcoming events) are the local wall-clock time of the event's
// time zone, "YYYY-MM-DD HH:MM", so the programme reads and sorts as it is printed; moments
// something happened (posted, submitted, created) are ISO 8601 in UTC. Everything that has an image under
// "/content/item/<variant>/<id>/" is an item first: artists and upcoming events share the header
// path, media items, photos and social posts the large-image path, so their ids share one range.

import type { EngineName } from "./database";

/** A whole-number key the store numbers itself, counting up and never reusing one. */
export const generatedId: Record<EngineName, string> = {
  sqlite: "INTEGER PRIMARY KEY AUTOINCREMENT",
  postgres: "INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY",
};

/** What the engines write differently: the shape checks of times, bytes and the overlap guard. */
interface Dialect {
  localTime: string;
  day: string;
  bytes: string;
  overlapGuard: string;
}

const SQLITE: Dialect = {
  localTime: "GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]'",
  day: "GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'",
  bytes: "BLOB",
  overlapGuard: `CREATE TRIGGER artists_no_overlap_insert BEFORE INSERT ON artists
  WHEN EXISTS (
    SELECT 1 FROM artists
    WHERE stage_id = NEW.stage_id AND starts_at < NEW.ends_at AND NEW.starts_at < ends_at
  )
  BEGIN SELECT RAISE(ABORT, 'the act overlaps another act on its stage'); END;
  CREATE TRIGGER artists_no_overlap_update BEFORE UPDATE OF stage_id, starts_at, ends_at ON artists
  WHEN EXISTS (
    SELECT 1 FROM artists
    WHERE id <> NEW.id AND stage_id = NEW.stage_id AND starts_at < NEW.ends_at AND NEW.starts_at < ends_at
  )
  BEGIN SELECT RAISE(ABORT, 'the act overlaps another act on its stage'); END;`,
};

const POSTGRES: Dialect = {
  localTime: "~ '^[0-9]{4}-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]$'",
  day: "~ '^[0-9]{4}-[0-1][0-9]-[0-3][0-9]$'",
  bytes: "BYTEA",
  overlapGuard: `CREATE FUNCTION artists_no_overlap() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF EXISTS (
      SELECT 1 FROM artists
      WHERE id <> NEW.id AND stage_id = NEW.stage_id AND starts_at < NEW.ends_at AND NEW.starts_at < ends_at
    ) THEN
      RAISE EXCEPTION 'the act overlaps another act on its stage';
    END IF;
    RETURN NEW;
  END $$;
  CREATE TRIGGER artists_no_overlap BEFORE INSERT OR UPDATE OF stage_id, starts_at, ends_at ON artists
  FOR EACH ROW EXECUTE FUNCTION artists_no_overlap();`,
};

const festivalTablesIn = ({ localTime, day, bytes, overlapGuard }: Dialect) => `
  -- An event, or a part of one (a festival day) with its event as parent.
  CREATE TABLE events (
    id INTEGER PRIMARY KEY CHECK (id > 0),
    parent_id INTEGER REFERENCES events (id),
    name TEXT NOT NULL,
    time_zone TEXT NOT NULL,
    starts_at TEXT NOT NULL CHECK (starts_at ${localTime}),
    ends_at TEXT NOT NULL CHECK (ends_at ${localTime} AND ends_at > starts_at),
    CHECK (parent_id IS NULL OR parent_id <> id)
  );
  CREATE INDEX events_by_parent ON events (parent_id);

  CREATE TABLE items (
    id INTEGER PRIMARY KEY CHECK (id > 0),
    kind TEXT NOT NULL CHECK (kind IN ('artist', 'news', 'upcoming_event', 'media', 'overlay', 'photo', 'social'))
  );

  -- "icon" is sent inside the artist and event lists; the other variants have a path of their own.
  CREATE TABLE item_images (
    item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
    variant TEXT NOT NULL CHECK (variant IN ('icon', 'header', 'nieuwsafb_mini', 'large', 'kader')),
    type TEXT NOT NULL CHECK (type IN ('image/jpeg', 'image/png')),
    data ${bytes} NOT NULL,
    PRIMARY KEY (item_id, variant)
  );

  CREATE TABLE stages (
    id INTEGER PRIMARY KEY CHECK (id > 0),
    event_id INTEGER NOT NULL REFERENCES events (id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (event_id, name)
  );

  -- One act: an artist on a stage at one time. event_id is the day (or the event) it plays on.
  CREATE TABLE artists (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    stage_id INTEGER NOT NULL REFERENCES stages (id),
    name TEXT NOT NULL,
    genre TEXT NOT NULL,
    description TEXT NOT NULL,
    starts_at TEXT NOT NULL CHECK (starts_at ${localTime}),
    ends_at TEXT NOT NULL CHECK (ends_at ${localTime} AND ends_at > starts_at)
  );
  CREATE INDEX artists_by_event ON artists (event_id, starts_at);
  CREATE INDEX artists_by_stage ON artists (stage_id, starts_at);

  -- A stage holds one act at a time.
  ${overlapGuard}

  -- url: an outside address the news entry opens instead of its own page; empty for none.
  CREATE TABLE news (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    title TEXT NOT NULL,
    published_on TEXT NOT NULL CHECK (published_on ${day}),
    url TEXT NOT NULL DEFAULT '',
    body_html TEXT NOT NULL
  );
  CREATE INDEX news_by_event ON news (event_id, published_on);

  -- Other events of the organiser, listed with the event; location empty when not known yet.
  CREATE TABLE upcoming_events (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    name TEXT NOT NULL,
    image_text TEXT NOT NULL,
    starts_at TEXT NOT NULL CHECK (starts_at ${localTime}),
    ends_at TEXT NOT NULL CHECK (ends_at ${localTime} AND ends_at > starts_at),
    location TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL
  );
  CREATE INDEX upcoming_events_by_event ON upcoming_events (event_id, starts_at);

  CREATE TABLE information_articles (
    id INTEGER PRIMARY KEY CHECK (id > 0),
    event_id INTEGER NOT NULL REFERENCES events (id),
    title TEXT NOT NULL,
    body_html TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX information_by_event ON information_articles (event_id, position);

  -- An image of the event, or a video whose still is its image and which plays at video_link.
  CREATE TABLE media_items (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    kind TEXT NOT NULL CHECK (kind IN ('img', 'video')),
    title TEXT NOT NULL DEFAULT '',
    subtitle TEXT NOT NULL DEFAULT '',
    video_link TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL,
    CHECK ((kind = 'video') = (video_link <> ''))
  );
  CREATE INDEX media_by_event ON media_items (event_id, position);

  CREATE TABLE photobooth_overlays (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX overlays_by_event ON photobooth_overlays (event_id, position);

  -- A visitor's photo: shown, and its image served, only once approved.
  CREATE TABLE photobooth_photos (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    overlay_id INTEGER REFERENCES photobooth_overlays (id),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
    submitted_at TEXT NOT NULL,
    reviewed_at TEXT
  );
  CREATE INDEX photos_by_event ON photobooth_photos (event_id, status, submitted_at);

  -- Posts collected from the networks, kept as they came: the app shows the text as text.
  -- image_thumb is an outside address, or a path on this service for a picture kept here.
  CREATE TABLE social_items (
    id INTEGER PRIMARY KEY REFERENCES items (id),
    event_id INTEGER NOT NULL REFERENCES events (id),
    network TEXT NOT NULL CHECK (network IN ('instagram', 'facebook')),
    link TEXT NOT NULL,
    image_thumb TEXT NOT NULL,
    text TEXT NOT NULL,
    posted_at TEXT NOT NULL
  );
  CREATE INDEX social_by_event ON social_items (event_id, network, posted_at);

  CREATE TABLE festival_settings (
    event_id INTEGER PRIMARY KEY REFERENCES events (id),
    homepage_logo ${bytes} NOT NULL
  );

  -- Anonymous accounts of app installations, by a random id that the device keeps.
  CREATE TABLE device_accounts (
    id TEXT PRIMARY KEY,
    created_at TEXT NOT NULL
  );
`;

export const festivalTables: Record<EngineName, string> = {
  sqlite: festivalTablesIn(SQLITE),
  postgres: festivalTablesIn(POSTGRES),
};

// Migration 8. Places on the festival grounds, for its map: x and y are per cent of the grounds'
// width and height from the top left. A stage's place names its stage.
//
// An act changed after the programme was published keeps a note of what changed (change_note, one
// line per change) and when (changed_at, ISO 8601 in UTC); moved says its time or stage changed. A
// cancelled act stays, marked, and no longer holds its stage: another act may take its slot.
const programmeChangeTablesIn = (placeId: string, overlapGuard: string) => `
  CREATE TABLE places (
    id ${placeId},
    event_id INTEGER NOT NULL REFERENCES events (id),
    kind TEXT NOT NULL CHECK (kind IN ('stage', 'entrance', 'toilets', 'first_aid', 'food', 'drinks', 'tokens')),
    name TEXT NOT NULL,
    x REAL NOT NULL CHECK (x >= 0 AND x <= 100),
    y REAL NOT NULL CHECK (y >= 0 AND y <= 100),
    stage_id INTEGER REFERENCES stages (id),
    position INTEGER NOT NULL,
    CHECK ((kind = 'stage') = (stage_id IS NOT NULL))
  );
  CREATE INDEX places_by_event ON places (event_id, position);

  ALTER TABLE artists ADD COLUMN cancelled INTEGER NOT NULL DEFAULT 0 CHECK (cancelled IN (0, 1));
  ALTER TABLE artists ADD COLUMN moved INTEGER NOT NULL DEFAULT 0 CHECK (moved IN (0, 1));
  ALTER TABLE artists ADD COLUMN change_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE artists ADD COLUMN changed_at TEXT;

${overlapGuard}`;

export const programmeChangeTables: Record<EngineName, string> = {
  sqlite: programmeChangeTablesIn(
    generatedId.sqlite,
    `  DROP TRIGGER artists_no_overlap_insert;
  DROP TRIGGER artists_no_overlap_update;
  CREATE TRIGGER artists_no_overlap_insert BEFORE INSERT ON artists
  WHEN NEW.cancelled = 0 AND EXISTS (
    SELECT 1 FROM artists
    WHERE stage_id = NEW.stage_id AND cancelled = 0 AND starts_at < NEW.ends_at AND NEW.starts_at < ends_at
  )
  BEGIN SELECT RAISE(ABORT, 'the act overlaps another act on its stage'); END;
  CREATE TRIGGER artists_no_overlap_update BEFORE UPDATE OF stage_id, starts_at, ends_at, cancelled ON artists
  WHEN NEW.cancelled = 0 AND EXISTS (
    SELECT 1 FROM artists
    WHERE id <> NEW.id AND stage_id = NEW.stage_id AND cancelled = 0
      AND starts_at < NEW.ends_at AND NEW.starts_at < ends_at
  )
  BEGIN SELECT RAISE(ABORT, 'the act overlaps another act on its stage'); END;
`,
  ),
  // A cancelled act no longer holds its stage.
  postgres: programmeChangeTablesIn(
    generatedId.postgres,
    `
  CREATE OR REPLACE FUNCTION artists_no_overlap() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF NEW.cancelled = 0 AND EXISTS (
      SELECT 1 FROM artists
      WHERE id <> NEW.id AND stage_id = NEW.stage_id AND cancelled = 0
        AND starts_at < NEW.ends_at AND NEW.starts_at < ends_at
    ) THEN
      RAISE EXCEPTION 'the act overlaps another act on its stage';
    END IF;
    RETURN NEW;
  END $$;
  DROP TRIGGER artists_no_overlap ON artists;
  CREATE TRIGGER artists_no_overlap BEFORE INSERT OR UPDATE OF stage_id, starts_at, ends_at, cancelled ON artists
  FOR EACH ROW EXECUTE FUNCTION artists_no_overlap();
`,
  ),
};
