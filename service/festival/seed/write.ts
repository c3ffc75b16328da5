// Writes the sample festival into the festival tables; the caller holds the transaction.
import type Database from "better-sqlite3";
import { insertItems, insertProgramme } from "../festival-rows";
import type { EncodedImage } from "./draw";
import type { SampleFestival } from "./types";

/**
 * The pictures and logo arrive already encoded; the draw functions in `festival` are not called
 * here. Nothing is caught either, so a failing insert throws out to the caller, whose transaction
 * can then undo the rows written before it.
 */
export function writeSampleFestival(
  db: Database.Database,
  festival: SampleFestival,
  images: readonly EncodedImage[],
  logo: Buffer,
): void {
  const insertEvent = db.prepare(
    "INSERT INTO events (id, parent_id, name, time_zone, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // Events go in the order given, so a festival should stand before the days that name it as their
  // parent.
  for (const e of festival.events)
    insertEvent.run(e.id, e.parentId, e.name, e.timeZone, e.startsAt, e.endsAt);

  insertProgramme(db, festival);
  // These four kinds are registered as items under their kind first; the rows with their own
  // fields follow further down, under the same ids.
  insertItems(db, "media", festival.media);
  insertItems(db, "overlay", festival.overlays);
  insertItems(db, "photo", festival.photos);
  insertItems(db, "social", festival.social);

  const insertFaq = db.prepare(
    "INSERT INTO faq_questions (id, event_id, question, answer_html, position) VALUES (?, ?, ?, ?, ?)",
  );
  for (const q of festival.faq) insertFaq.run(q.id, q.eventId, q.question, q.answerHtml, q.position);

  // An operator's page under the same path stays: it was put there on purpose.
  const insertPage = db.prepare(
    `INSERT INTO cms_pages (path, number, markup, updated_at)
     SELECT ?, COALESCE(MAX(number), 0) + 1, ?, ? FROM cms_pages WHERE true
     ON CONFLICT (path) DO NOTHING`,
  );
  // The number is worked out anew on each run, so every page sees the one before it: with 7 as the
  // highest number the next pages get 8 and 9, and an empty table starts at 1. A path that already
  // exists writes nothing and uses up no number. "WHERE true" is needed because SQLite would
  // otherwise read the ON of ON CONFLICT as a join condition.
  for (const page of festival.cmsPages) insertPage.run(page.path, page.markup, new Date().toISOString());

  const insertMedia = db.prepare(
    "INSERT INTO media_items (id, event_id, kind, title, subtitle, video_link, position) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const m of festival.media) {
    insertMedia.run(m.id, m.eventId, m.kind, m.title, m.subtitle, m.videoLink, m.position);
  }

  const insertOverlay = db.prepare(
    "INSERT INTO photobooth_overlays (id, event_id, name, position) VALUES (?, ?, ?, ?)",
  );
  // Overlays go in before the photos, whose overlay_id points to them.
  for (const o of festival.overlays) insertOverlay.run(o.id, o.eventId, o.name, o.position);

  const insertPhoto = db.prepare(
    "INSERT INTO photobooth_photos (id, event_id, overlay_id, status, submitted_at, reviewed_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // A pending photo's reviewedAt is null and is stored as NULL.
  for (const p of festival.photos) {
    insertPhoto.run(p.id, p.eventId, p.overlayId, p.status, p.submittedAt, p.reviewedAt);
  }

  const insertSocial = db.prepare(
    "INSERT INTO social_items (id, event_id, network, link, image_thumb, text, posted_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const s of festival.social) {
    insertSocial.run(s.id, s.eventId, s.network, s.link, s.imageThumb, s.text, s.postedAt);
  }

  const insertImage = db.prepare(
    "INSERT INTO item_images (item_id, variant, type, data) VALUES (?, ?, ?, ?)",
  );
  // An item can have several rows here, one for each variant, as an act with both a header and an
  // icon does.
  for (const image of images) insertImage.run(image.itemId, image.variant, image.type, image.data);

  // The logo belongs to the festival's own event, not to one of its days; exportFestival looks for
  // it under that id.
  db.prepare("INSERT INTO festival_settings (event_id, homepage_logo) VALUES (?, ?)").run(
    festival.eventId,
    logo,
  );
}
