// Reads one event of the store as a festival file, the form the import takes back.
import type { SqlRunner } from "../../store/database";
import { sql } from "../../store/sql";
import type { FestivalFile, FestivalPlace, ItemImages } from "./format";
import { IMAGE_VARIANTS } from "./validate";

/**
 * A type of its own lets a caller tell a wrong event id from a failed query.
 */
export class UnknownEventError extends Error {
  override name = "UnknownEventError";
}

/**
 * The bytes 89 50 4E with type image/png become "data:image/png;base64,iVBO".
 */
const dataAddress = (type: string, data: Buffer) => `data:${type};base64,${data.toString("base64")}`;

/** Optional fields, left out of the file when they hold only the import's default. */
const DEFAULTED = new Set([
  "genre",
  "genres",
  "description",
  "url",
  "body",
  "imageText",
  "location",
  "images",
]);

/**
 * Drops a field only when it is listed in DEFAULTED and holds an empty text or an empty object: an
 * act with genre "" and images {} loses both, while an empty name stays. The import turns the
 * absent texts back into "". A listed field must not be null, as Object.keys would throw on it.
 */
function withoutDefaults<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(
      ([field, value]) =>
        !DEFAULTED.has(field) ||
        !(value === "" || (typeof value === "object" && Object.keys(value).length === 0)),
    ),
  ) as T;
}

/**
 * Only reads. Each list is sorted with the id as last key, so rows with equal times or positions
 * still come out in a fixed order.
 */
export async function exportFestival(db: SqlRunner, eventId: number): Promise<FestivalFile> {
  // The parent_id condition admits whole festivals only: the id of a day finds no row and ends in
  // the same error as an unknown id.
  const event = await db.get<{
    id: number;
    name: string;
    time_zone: string;
    starts_at: string;
    ends_at: string;
  }>(
    sql`SELECT id, name, time_zone, starts_at, ends_at FROM events WHERE id = ${eventId} AND parent_id IS NULL`,
  );
  if (!event) throw new UnknownEventError(`the store holds no event ${eventId}`);

  // The images of all events are read in one query, as their table names only the item; imagesOf
  // later picks out those of the exported items. The variants "large" and "kader" have no place in
  // the file and are not read.
  const images = new Map<number, ItemImages>();
  const imageRows = await db.all<{ item_id: number; variant: keyof ItemImages; type: string; data: Buffer }>(
    sql`SELECT item_id, variant, type, data FROM item_images WHERE variant IN ('icon', 'header', 'nieuwsafb_mini')`,
  );
  // An item has a row for each variant, gathered here in one record: rows 5/icon and 5/header
  // become one entry for item 5 with two addresses.
  for (const row of imageRows) {
    const own = images.get(row.item_id) ?? {};
    own[row.variant] = dataAddress(row.type, row.data);
    images.set(row.item_id, own);
  }
  // Gives an empty object for an item without images, which withoutDefaults then leaves out of the
  // file.
  const imagesOf = (id: number, allowed: readonly string[]) =>
    Object.fromEntries(Object.entries(images.get(id) ?? {}).filter(([variant]) => allowed.includes(variant)));

  const logo = (
    await db.get<{ homepage_logo: Buffer }>(
      sql`SELECT homepage_logo FROM festival_settings WHERE event_id = ${eventId}`,
    )
  )?.homepage_logo;
  // The settings row holds no image type, so the first byte decides: a JPEG starts with 0xff, and
  // anything else is labelled PNG. The import stores a zero-length logo when a file has none,
  // which is why the length is tested before the logo goes into the file.
  const logoType = logo && logo[0] === 0xff ? "image/jpeg" : "image/png";

  const days = await db.all<{ id: number; name: string; starts_at: string; ends_at: string }>(
    sql`SELECT id, name, starts_at, ends_at FROM events WHERE parent_id = ${eventId} ORDER BY starts_at, id`,
  );
  // Positions are not exported; the order of the list carries them. The import numbers stages by
  // index, so positions 3 and 7 come back as 0 and 1. Places and information articles work the
  // same way.
  const stages = await db.all<{ id: number; name: string }>(
    sql`SELECT id, name FROM stages WHERE event_id = ${eventId} ORDER BY position, id`,
  );
  // Acts hang on the event itself or on one of its days, so both are asked for; this is the same
  // set that the import replaces. The event_id found becomes the act's "day", even when it is the
  // event's own id.
  const acts = await db.all<{
    id: number;
    event_id: number;
    stage_id: number;
    name: string;
    genre: string;
    genres: string;
    description: string;
    starts_at: string;
    ends_at: string;
    cancelled: number;
  }>(sql`SELECT id, event_id, stage_id, name, genre, genres, description, starts_at, ends_at, cancelled FROM artists
       WHERE event_id = ${eventId} OR event_id IN (SELECT id FROM events WHERE parent_id = ${eventId}) ORDER BY starts_at, id`);
  // Places go into the file without an id. A null stage_id becomes an absent "stage", which the
  // import reads back as null.
  const places = await db.all<{
    kind: FestivalPlace["kind"];
    name: string;
    x: number;
    y: number;
    stage_id: number | null;
  }>(sql`SELECT kind, name, x, y, stage_id FROM places WHERE event_id = ${eventId} ORDER BY position, id`);
  // The newest-first order is only for the reader of the file: the import keeps each entry's date
  // and id, not its place in the list.
  const news = await db.all<{
    id: number;
    title: string;
    published_on: string;
    url: string;
    body_html: string;
  }>(
    sql`SELECT id, title, published_on, url, body_html FROM news WHERE event_id = ${eventId} ORDER BY published_on DESC, id DESC`,
  );
  const information = await db.all<{ id: number; title: string; body_html: string }>(
    sql`SELECT id, title, body_html FROM information_articles WHERE event_id = ${eventId} ORDER BY position, id`,
  );
  const upcoming = await db.all<{
    id: number;
    name: string;
    image_text: string;
    starts_at: string;
    ends_at: string;
    location: string;
    description: string;
  }>(
    sql`SELECT id, name, image_text, starts_at, ends_at, location, description FROM upcoming_events WHERE event_id = ${eventId} ORDER BY starts_at, id`,
  );

  // The lists are present even when empty, and settings is an empty object without a logo. A
  // cancelled act is marked only when the column holds 1; otherwise the field is absent, which the
  // import takes as false.
  return {
    event: {
      id: event.id,
      name: event.name,
      timeZone: event.time_zone,
      start: event.starts_at,
      end: event.ends_at,
    },
    settings: logo && logo.length > 0 ? { homepageLogo: dataAddress(logoType, logo) } : {},
    days: days.map((d) => ({ id: d.id, name: d.name, start: d.starts_at, end: d.ends_at })),
    stages: stages.map((s) => ({ id: s.id, name: s.name })),
    places: places.map((p) => ({
      kind: p.kind,
      name: p.name,
      x: p.x,
      y: p.y,
      ...(p.stage_id === null ? {} : { stage: p.stage_id }),
    })),
    acts: acts.map((a) =>
      withoutDefaults({
        id: a.id,
        day: a.event_id,
        stage: a.stage_id,
        name: a.name,
        genre: a.genre,
        genres: a.genres,
        description: a.description,
        start: a.starts_at,
        end: a.ends_at,
        images: imagesOf(a.id, IMAGE_VARIANTS.acts),
        ...(a.cancelled === 1 ? { cancelled: true } : {}),
      }),
    ),
    news: news.map((n) =>
      withoutDefaults({
        id: n.id,
        title: n.title,
        date: n.published_on,
        url: n.url,
        body: n.body_html,
        images: imagesOf(n.id, IMAGE_VARIANTS.news),
      }),
    ),
    information: information.map((a) => withoutDefaults({ id: a.id, title: a.title, body: a.body_html })),
    upcomingEvents: upcoming.map((u) =>
      withoutDefaults({
        id: u.id,
        name: u.name,
        imageText: u.image_text,
        start: u.starts_at,
        end: u.ends_at,
        location: u.location,
        description: u.description,
        images: imagesOf(u.id, IMAGE_VARIANTS.upcomingEvents),
      }),
    ),
  };
}
