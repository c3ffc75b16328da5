// Writes the sample festival into the festival tables; the caller holds the transaction.
import type { SqlRunner } from "../../store/database";
import { sql } from "../../store/sql";
import { insertItems, insertProgramme } from "../festival-rows";
import type { EncodedImage } from "./draw";
import type { SampleFestival } from "./types";

/**
 * Runs its statements one after another and catches nothing, so a failed insert rejects and the
 * caller's transaction decides the fate of the rows before it.
 */
export async function writeSampleFestival(
  db: SqlRunner,
  festival: SampleFestival,
  images: readonly EncodedImage[],
  logo: Buffer,
): Promise<void> {
  // Rows go in list order; a day's parentId names its event, so the event belongs before its days
  // in the list.
  for (const e of festival.events) {
    await db.run(sql`
      INSERT INTO events (id, parent_id, name, time_zone, starts_at, ends_at)
      VALUES (${e.id}, ${e.parentId}, ${e.name}, ${e.timeZone}, ${e.startsAt}, ${e.endsAt})`);
  }

  await insertProgramme(db, festival);
  // Images are stored by item id alone, without a kind, so an id must not be used by two kinds of
  // item.
  await insertItems(db, "media", festival.media);
  await insertItems(db, "overlay", festival.overlays);
  await insertItems(db, "photo", festival.photos);
  await insertItems(db, "social", festival.social);

  for (const q of festival.faq) {
    await db.run(sql`
      INSERT INTO faq_questions (id, event_id, question, answer_html, position)
      VALUES (${q.id}, ${q.eventId}, ${q.question}, ${q.answerHtml}, ${q.position})`);
  }

  // An operator's page under the same path stays: it was put there on purpose.
  for (const page of festival.cmsPages) {
    // MAX over an empty table still gives one row, holding null, so the first page gets 0 + 1 = 1;
    // with 4 as the highest number the next gets 5. A page skipped for its path uses up no number,
    // since the next statement reads MAX again. SQLite needs the "WHERE true" to read ON CONFLICT
    // as the upsert clause and not as a join condition.
    await db.run(sql`
      INSERT INTO cms_pages (path, number, markup, updated_at)
      SELECT ${page.path}, COALESCE(MAX(number), 0) + 1, ${page.markup}, ${new Date().toISOString()}
      FROM cms_pages WHERE true
      ON CONFLICT (path) DO NOTHING`);
  }

  for (const m of festival.media) {
    await db.run(sql`
      INSERT INTO media_items (id, event_id, kind, title, subtitle, video_link, position)
      VALUES (${m.id}, ${m.eventId}, ${m.kind}, ${m.title}, ${m.subtitle}, ${m.videoLink}, ${m.position})`);
  }
  for (const o of festival.overlays) {
    await db.run(sql`
      INSERT INTO photobooth_overlays (id, event_id, name, position)
      VALUES (${o.id}, ${o.eventId}, ${o.name}, ${o.position})`);
  }
  // After the overlays, because each photo names one by overlayId.
  for (const p of festival.photos) {
    await db.run(sql`
      INSERT INTO photobooth_photos (id, event_id, overlay_id, status, submitted_at, reviewed_at)
      VALUES (${p.id}, ${p.eventId}, ${p.overlayId}, ${p.status}, ${p.submittedAt}, ${p.reviewedAt})`);
  }
  for (const s of festival.social) {
    await db.run(sql`
      INSERT INTO social_items (id, event_id, network, link, image_thumb, text, posted_at)
      VALUES (${s.id}, ${s.eventId}, ${s.network}, ${s.link}, ${s.imageThumb}, ${s.text}, ${s.postedAt})`);
  }
  for (const image of images) {
    await db.run(sql`
      INSERT INTO item_images (item_id, variant, type, data)
      VALUES (${image.itemId}, ${image.variant}, ${image.type}, ${image.data})`);
  }
  // A settings row already there for this event makes this insert fail, where the import would
  // update it.
  await db.run(
    sql`INSERT INTO festival_settings (event_id, homepage_logo) VALUES (${festival.eventId}, ${logo})`,
  );
}
