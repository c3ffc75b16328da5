// Writes the sample festival into the festival tables; the caller holds the transaction.
import type Database from "better-sqlite3";
import type { EncodedImage } from "./draw";
import type { ItemKind, SampleFestival } from "./types";

export function writeSampleFestival(
  db: Database.Database,
  festival: SampleFestival,
  images: readonly EncodedImage[],
  logo: Buffer,
): void {
  const insertEvent = db.prepare(
    "INSERT INTO events (id, parent_id, name, time_zone, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const e of festival.events)
    insertEvent.run(e.id, e.parentId, e.name, e.timeZone, e.startsAt, e.endsAt);

  const insertItem = db.prepare("INSERT INTO items (id, kind) VALUES (?, ?)");
  const items = (kind: ItemKind, rows: readonly { id: number }[]) => {
    for (const row of rows) insertItem.run(row.id, kind);
  };
  items("artist", festival.acts);
  items("news", festival.news);
  items("upcoming_event", festival.upcomingEvents);
  items("media", festival.media);
  items("overlay", festival.overlays);
  items("photo", festival.photos);
  items("social", festival.social);

  const insertStage = db.prepare("INSERT INTO stages (id, event_id, name, position) VALUES (?, ?, ?, ?)");
  for (const s of festival.stages) insertStage.run(s.id, s.eventId, s.name, s.position);

  const insertAct = db.prepare(
    "INSERT INTO artists (id, event_id, stage_id, name, genre, genres, description, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const a of festival.acts) {
    insertAct.run(a.id, a.eventId, a.stageId, a.name, a.genre, a.genres, a.description, a.startsAt, a.endsAt);
  }

  const insertNews = db.prepare(
    "INSERT INTO news (id, event_id, title, published_on, url, body_html) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const n of festival.news) insertNews.run(n.id, n.eventId, n.title, n.publishedOn, n.url, n.bodyHtml);

  const insertUpcoming = db.prepare(
    "INSERT INTO upcoming_events (id, event_id, name, image_text, starts_at, ends_at, location, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const u of festival.upcomingEvents) {
    insertUpcoming.run(u.id, u.eventId, u.name, u.imageText, u.startsAt, u.endsAt, u.location, u.description);
  }

  const insertArticle = db.prepare(
    "INSERT INTO information_articles (id, event_id, title, body_html, position) VALUES (?, ?, ?, ?, ?)",
  );
  for (const i of festival.information) insertArticle.run(i.id, i.eventId, i.title, i.bodyHtml, i.position);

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
  for (const o of festival.overlays) insertOverlay.run(o.id, o.eventId, o.name, o.position);

  const insertPhoto = db.prepare(
    "INSERT INTO photobooth_photos (id, event_id, overlay_id, status, submitted_at, reviewed_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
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
  for (const image of images) insertImage.run(image.itemId, image.variant, image.type, image.data);

  db.prepare("INSERT INTO festival_settings (event_id, homepage_logo) VALUES (?, ?)").run(
    festival.eventId,
    logo,
  );
}
