// Writes a checked festival file into the store in one transaction: the event and its days are
// created or updated, and the event's stages, acts, news, information, upcoming events and settings
// are replaced by the file's. What the file does not hold (media, photos, social posts, questions)
// stays. The data version moves on in the same transaction, so the service's cached answers retire.
import type Database from "better-sqlite3";
import { decodeIsolated } from "../../images/isolated-decode";
import { DEFAULT_LIMITS } from "../../limits";
import { markDataChanged } from "../../store/data-version";
import { insertProgramme } from "../festival-rows";
import { INLINE_IMAGE_RULES, type InlineImageRule, shrinkInlineImage } from "../inline-images";
import type { CheckedFestival, ItemImages } from "./format";
import { FestivalFileError, imageBytes } from "./validate";

interface PreparedImage {
  itemId: number;
  variant: keyof ItemImages;
  type: "image/jpeg" | "image/png";
  data: Buffer;
}

export interface ImportReport {
  eventId: number;
  counts: {
    days: number;
    stages: number;
    places: number;
    acts: number;
    news: number;
    information: number;
    upcomingEvents: number;
  };
}

/** The file's lists of items (records with an item id and images), by their names in the file. */
function itemLists(festival: CheckedFestival) {
  return [
    ["acts", festival.acts],
    ["news", festival.news],
    ["upcomingEvents", festival.upcomingEvents],
  ] as const;
}

/**
 * The items of the event that an import replaces: its acts (on the event or on one of its days),
 * its news and its upcoming events.
 */
const REPLACED_ITEMS = `SELECT id FROM artists
    WHERE event_id = @eventId OR event_id IN (SELECT id FROM events WHERE parent_id = @eventId)
  UNION SELECT id FROM news WHERE event_id = @eventId
  UNION SELECT id FROM upcoming_events WHERE event_id = @eventId`;

/**
 * An image sent inside JSON answers is made small as it enters the store, unless it already is;
 * then it is still decoded, as every image of the file is.
 */
async function inlineImage(
  bytes: Buffer,
  type: string,
  rule: InlineImageRule,
  maxPixels: number,
): Promise<Buffer> {
  const { Transformer } = await import("@napi-rs/image");
  const { width, height } = await new Transformer(bytes).metadata();
  if (type !== rule.type || width > rule.width || height > rule.height) {
    return shrinkInlineImage(bytes, rule, maxPixels);
  }
  await decodeWhole(bytes);
  return bytes;
}

/**
 * Decodes the image's pixels, which its structure check has bounded, to know that they decode; in
 * a worker of its own, so the decoded pixels of a file's many images do not pile up in memory.
 */
async function decodeWhole(bytes: Buffer): Promise<void> {
  try {
    await decodeIsolated(bytes);
  } catch (error) {
    throw new Error(`is not an image that decodes: ${(error as Error).message}`);
  }
}

/** Decodes every image of the file, making the inline ones small; nothing is written yet. */
export async function prepareImages(
  festival: CheckedFestival,
  maxPixels = DEFAULT_LIMITS.maxImagePixels,
): Promise<{ images: PreparedImage[]; logo: Buffer }> {
  const images: PreparedImage[] = [];
  for (const [list, records] of itemLists(festival)) {
    for (const [index, record] of records.entries()) {
      for (const [variant, address] of Object.entries(record.images ?? {}) as [keyof ItemImages, string][]) {
        const image = imageBytes(address, maxPixels);
        if (typeof image === "string")
          throw new FestivalFileError(`${list}[${index}] (id ${record.id}): "${variant}" ${image}`);
        let { type, data } = image;
        try {
          if (variant === "icon") {
            data = await inlineImage(data, type, INLINE_IMAGE_RULES.icon, maxPixels);
            type = INLINE_IMAGE_RULES.icon.type;
          } else {
            await decodeWhole(data);
          }
        } catch (error) {
          throw new FestivalFileError(
            `${list}[${index}] (id ${record.id}): "${variant}" ${(error as Error).message}`,
          );
        }
        images.push({ itemId: record.id, variant, type, data });
      }
    }
  }
  let logo: Buffer = Buffer.alloc(0);
  const address = festival.settings.homepageLogo;
  if (address) {
    const image = imageBytes(address, maxPixels);
    if (typeof image === "string") throw new FestivalFileError(`settings: "homepageLogo" ${image}`);
    try {
      logo = await inlineImage(image.data, image.type, INLINE_IMAGE_RULES.homepagelogo, maxPixels);
    } catch (error) {
      throw new FestivalFileError(`settings: "homepageLogo" ${(error as Error).message}`);
    }
  }
  return { images, logo };
}

/** Refuses ids the store already gives to something else, before anything is written. */
function checkAgainstStore(db: Database.Database, festival: CheckedFestival): void {
  const eventId = festival.event.id;
  const event = db.prepare<[number], { parent_id: number | null }>(
    "SELECT parent_id FROM events WHERE id = ?",
  );
  const asEvent = event.get(eventId);
  if (asEvent && asEvent.parent_id !== null)
    throw new FestivalFileError(
      `event (id ${eventId}): the id is a day of event ${asEvent.parent_id} in the store`,
    );
  festival.days.forEach((day, i) => {
    const found = event.get(day.id);
    if (found && found.parent_id !== eventId)
      throw new FestivalFileError(`days[${i}] (id ${day.id}): the id belongs to another event in the store`);
  });

  const stage = db.prepare<[number], { event_id: number }>("SELECT event_id FROM stages WHERE id = ?");
  festival.stages.forEach((s, i) => {
    const found = stage.get(s.id);
    if (found && found.event_id !== eventId)
      throw new FestivalFileError(
        `stages[${i}] (id ${s.id}): the id is a stage of another event in the store`,
      );
  });
  const article = db.prepare<[number], { event_id: number }>(
    "SELECT event_id FROM information_articles WHERE id = ?",
  );
  festival.information.forEach((a, i) => {
    const found = article.get(a.id);
    if (found && found.event_id !== eventId)
      throw new FestivalFileError(
        `information[${i}] (id ${a.id}): the id is an article of another event in the store`,
      );
  });

  // An item id the store holds must be one of this event's acts, news or upcoming events, which the
  // import replaces; any other item (a photo, a media item, another event's act) keeps its id.
  const ownItems = new Set(
    db
      .prepare<{ eventId: number }, { id: number }>(REPLACED_ITEMS)
      .all({ eventId })
      .map((row) => row.id),
  );
  const item = db.prepare<[number], { kind: string }>("SELECT kind FROM items WHERE id = ?");
  for (const [list, records] of itemLists(festival)) {
    records.forEach((record, i) => {
      const found = item.get(record.id);
      if (found && !ownItems.has(record.id))
        throw new FestivalFileError(
          `${list}[${i}] (id ${record.id}): the id is already used by a ${found.kind} item in the store`,
        );
    });
  }
}

/** Empties what the import replaces; the caller holds the transaction. */
function removeReplacedContent(db: Database.Database, eventId: number): void {
  const forEvent = (statement: string) => db.prepare(statement).run({ eventId });
  db.exec("CREATE TEMP TABLE IF NOT EXISTS replaced_items (id INTEGER PRIMARY KEY)");
  db.exec("DELETE FROM temp.replaced_items");
  forEvent(`INSERT INTO temp.replaced_items (id) ${REPLACED_ITEMS}`);
  db.exec("DELETE FROM artists WHERE id IN (SELECT id FROM temp.replaced_items)");
  forEvent("DELETE FROM news WHERE event_id = @eventId");
  forEvent("DELETE FROM upcoming_events WHERE event_id = @eventId");
  // Their images go with them.
  db.exec("DELETE FROM items WHERE id IN (SELECT id FROM temp.replaced_items)");
  db.exec("DELETE FROM temp.replaced_items");
  forEvent("DELETE FROM places WHERE event_id = @eventId");
  forEvent("DELETE FROM stages WHERE event_id = @eventId");
  forEvent("DELETE FROM information_articles WHERE event_id = @eventId");
}

function writeContent(
  db: Database.Database,
  festival: CheckedFestival,
  images: PreparedImage[],
  logo: Buffer,
): void {
  const { event } = festival;
  // The event, and each of its days, is created or keeps its id and takes the file's values.
  const upsertEvent = db.prepare(
    `INSERT INTO events (id, parent_id, name, time_zone, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, time_zone = excluded.time_zone,
       starts_at = excluded.starts_at, ends_at = excluded.ends_at`,
  );
  upsertEvent.run(event.id, null, event.name, event.timeZone, event.start, event.end);

  // Days the file no longer holds go; one that something kept (a media item, say) still refers to
  // cannot, and the whole import is refused.
  const keptDays = festival.days.map((d) => d.id);
  const oldDays = db
    .prepare<[number], { id: number }>("SELECT id FROM events WHERE parent_id = ?")
    .all(event.id)
    .filter((d) => !keptDays.includes(d.id));
  for (const day of oldDays) {
    try {
      db.prepare("DELETE FROM events WHERE id = ?").run(day.id);
    } catch {
      throw new FestivalFileError(
        `the store's day ${day.id} of event ${event.id} is not in the file but other records refer to it`,
      );
    }
  }
  for (const day of festival.days)
    upsertEvent.run(day.id, event.id, day.name, event.timeZone, day.start, day.end);

  insertProgramme(db, {
    stages: festival.stages.map((s, position) => ({ id: s.id, eventId: event.id, name: s.name, position })),
    places: festival.places.map((p, position) => ({
      eventId: event.id,
      kind: p.kind,
      name: p.name,
      x: p.x,
      y: p.y,
      stageId: p.stage ?? null,
      position,
    })),
    acts: festival.acts.map((a) => ({
      id: a.id,
      eventId: a.day,
      stageId: a.stage,
      name: a.name,
      genre: a.genre ?? "",
      genres: a.genres ?? "",
      description: a.description ?? "",
      startsAt: a.start,
      endsAt: a.end,
      cancelled: a.cancelled === true,
    })),
    news: festival.news.map((n) => ({
      id: n.id,
      eventId: event.id,
      title: n.title,
      publishedOn: n.date,
      url: n.url ?? "",
      bodyHtml: n.body ?? "",
    })),
    upcomingEvents: festival.upcomingEvents.map((u) => ({
      id: u.id,
      eventId: event.id,
      name: u.name,
      imageText: u.imageText ?? "",
      startsAt: u.start,
      endsAt: u.end,
      location: u.location ?? "",
      description: u.description ?? "",
    })),
    information: festival.information.map((a, position) => ({
      id: a.id,
      eventId: event.id,
      title: a.title,
      bodyHtml: a.body ?? "",
      position,
    })),
  });
  const insertImage = db.prepare(
    "INSERT INTO item_images (item_id, variant, type, data) VALUES (?, ?, ?, ?)",
  );
  for (const image of images) insertImage.run(image.itemId, image.variant, image.type, image.data);
  db.prepare(
    `INSERT INTO festival_settings (event_id, homepage_logo) VALUES (?, ?)
     ON CONFLICT (event_id) DO UPDATE SET homepage_logo = excluded.homepage_logo`,
  ).run(event.id, logo);
}

/** Imports a checked festival: all of it in one transaction, or nothing. */
export async function importFestival(
  db: Database.Database,
  festival: CheckedFestival,
  maxPixels = DEFAULT_LIMITS.maxImagePixels,
): Promise<ImportReport> {
  const { images, logo } = await prepareImages(festival, maxPixels);
  db.transaction(() => {
    checkAgainstStore(db, festival);
    removeReplacedContent(db, festival.event.id);
    writeContent(db, festival, images, logo);
    markDataChanged(db);
  }).immediate();
  return {
    eventId: festival.event.id,
    counts: {
      days: festival.days.length,
      stages: festival.stages.length,
      places: festival.places.length,
      acts: festival.acts.length,
      news: festival.news.length,
      information: festival.information.length,
      upcomingEvents: festival.upcomingEvents.length,
    },
  };
}
