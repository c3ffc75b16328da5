// Writes a checked festival file into the store in one transaction: the event and its days are
// created or updated, and the event's stages, acts, news, information, upcoming events and settings
// are replaced by the file's. What the file does not hold (media, photos, social posts, questions)
// stays. The data version moves on in the same transaction, so the service's cached answers retire.

import { decodeIsolated } from "../../images/isolated-decode";
import { DEFAULT_LIMITS } from "../../limits";
import { markDataChanged } from "../../store/data-version";
import type { SqlDatabase, SqlRunner } from "../../store/database";
import { sql } from "../../store/sql";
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
const replacedItems = (eventId: number) => sql`SELECT id FROM artists
    WHERE event_id = ${eventId} OR event_id IN (SELECT id FROM events WHERE parent_id = ${eventId})
  UNION SELECT id FROM news WHERE event_id = ${eventId}
  UNION SELECT id FROM upcoming_events WHERE event_id = ${eventId}`;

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

/** Refuses ids the store already gives to something else, before anything is written; answers the
 * item ids the import replaces. */
async function checkAgainstStore(db: SqlRunner, festival: CheckedFestival): Promise<number[]> {
  const eventId = festival.event.id;
  const eventRow = (id: number) =>
    db.get<{ parent_id: number | null }>(sql`SELECT parent_id FROM events WHERE id = ${id}`);
  const asEvent = await eventRow(eventId);
  if (asEvent && asEvent.parent_id !== null)
    throw new FestivalFileError(
      `event (id ${eventId}): the id is a day of event ${asEvent.parent_id} in the store`,
    );
  for (const [i, day] of festival.days.entries()) {
    const found = await eventRow(day.id);
    if (found && found.parent_id !== eventId)
      throw new FestivalFileError(`days[${i}] (id ${day.id}): the id belongs to another event in the store`);
  }
  for (const [i, s] of festival.stages.entries()) {
    const found = await db.get<{ event_id: number }>(sql`SELECT event_id FROM stages WHERE id = ${s.id}`);
    if (found && found.event_id !== eventId)
      throw new FestivalFileError(
        `stages[${i}] (id ${s.id}): the id is a stage of another event in the store`,
      );
  }
  for (const [i, a] of festival.information.entries()) {
    const found = await db.get<{ event_id: number }>(
      sql`SELECT event_id FROM information_articles WHERE id = ${a.id}`,
    );
    if (found && found.event_id !== eventId)
      throw new FestivalFileError(
        `information[${i}] (id ${a.id}): the id is an article of another event in the store`,
      );
  }

  // An item id the store holds must be one of this event's acts, news or upcoming events, which the
  // import replaces; any other item (a photo, a media item, another event's act) keeps its id.
  const replaced = (await db.all<{ id: number }>(replacedItems(eventId))).map((row) => row.id);
  const ownItems = new Set(replaced);
  for (const [list, records] of itemLists(festival)) {
    for (const [i, record] of records.entries()) {
      const found = await db.get<{ kind: string }>(sql`SELECT kind FROM items WHERE id = ${record.id}`);
      if (found && !ownItems.has(record.id))
        throw new FestivalFileError(
          `${list}[${i}] (id ${record.id}): the id is already used by a ${found.kind} item in the store`,
        );
    }
  }
  return replaced;
}

/** Empties what the import replaces; the caller holds the transaction. */
async function removeReplacedContent(
  db: SqlRunner,
  eventId: number,
  items: readonly number[],
): Promise<void> {
  for (const id of items) await db.run(sql`DELETE FROM artists WHERE id = ${id}`);
  await db.run(sql`DELETE FROM news WHERE event_id = ${eventId}`);
  await db.run(sql`DELETE FROM upcoming_events WHERE event_id = ${eventId}`);
  // Their images go with them.
  for (const id of items) await db.run(sql`DELETE FROM items WHERE id = ${id}`);
  await db.run(sql`DELETE FROM places WHERE event_id = ${eventId}`);
  await db.run(sql`DELETE FROM stages WHERE event_id = ${eventId}`);
  await db.run(sql`DELETE FROM information_articles WHERE event_id = ${eventId}`);
}

async function writeContent(
  db: SqlRunner,
  festival: CheckedFestival,
  images: PreparedImage[],
  logo: Buffer,
): Promise<void> {
  const { event } = festival;
  // The event, and each of its days, is created or keeps its id and takes the file's values.
  const upsertEvent = (id: number, parentId: number | null, name: string, start: string, end: string) =>
    db.run(sql`
      INSERT INTO events (id, parent_id, name, time_zone, starts_at, ends_at)
      VALUES (${id}, ${parentId}, ${name}, ${event.timeZone}, ${start}, ${end})
      ON CONFLICT (id) DO UPDATE SET name = excluded.name, time_zone = excluded.time_zone,
        starts_at = excluded.starts_at, ends_at = excluded.ends_at`);
  await upsertEvent(event.id, null, event.name, event.start, event.end);

  // Days the file no longer holds go; one that something kept (a media item, say) still refers to
  // cannot, and the whole import is refused.
  const keptDays = festival.days.map((d) => d.id);
  const oldDays = (
    await db.all<{ id: number }>(sql`SELECT id FROM events WHERE parent_id = ${event.id}`)
  ).filter((d) => !keptDays.includes(d.id));
  for (const day of oldDays) {
    // A savepoint keeps the transaction usable after a refused delete, on either engine.
    await db.exec("SAVEPOINT remove_day");
    try {
      await db.run(sql`DELETE FROM events WHERE id = ${day.id}`);
      await db.exec("RELEASE SAVEPOINT remove_day");
    } catch {
      await db.exec("ROLLBACK TO SAVEPOINT remove_day");
      throw new FestivalFileError(
        `the store's day ${day.id} of event ${event.id} is not in the file but other records refer to it`,
      );
    }
  }
  for (const day of festival.days) await upsertEvent(day.id, event.id, day.name, day.start, day.end);

  await insertProgramme(db, {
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
  for (const image of images) {
    await db.run(sql`
      INSERT INTO item_images (item_id, variant, type, data)
      VALUES (${image.itemId}, ${image.variant}, ${image.type}, ${image.data})`);
  }
  await db.run(sql`
    INSERT INTO festival_settings (event_id, homepage_logo) VALUES (${event.id}, ${logo})
    ON CONFLICT (event_id) DO UPDATE SET homepage_logo = excluded.homepage_logo`);
}

/** Imports a checked festival: all of it in one transaction, or nothing. */
export async function importFestival(
  db: SqlDatabase,
  festival: CheckedFestival,
  maxPixels = DEFAULT_LIMITS.maxImagePixels,
): Promise<ImportReport> {
  const { images, logo } = await prepareImages(festival, maxPixels);
  await db.transaction(async (tx) => {
    const replaced = await checkAgainstStore(tx, festival);
    await removeReplacedContent(tx, festival.event.id, replaced);
    await writeContent(tx, festival, images, logo);
    await markDataChanged(tx);
  });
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
