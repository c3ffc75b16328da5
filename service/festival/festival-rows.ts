// Inserts of the festival's programme and editorial rows, shared by the seed and the festival import;
// the caller holds the transaction.
import type Database from "better-sqlite3";
import type {
  ActRow,
  InformationRow,
  ItemKind,
  NewsRow,
  PlaceRow,
  StageRow,
  UpcomingEventRow,
} from "./seed/types";

export interface ProgrammeRows {
  stages: readonly StageRow[];
  places: readonly PlaceRow[];
  acts: readonly ActRow[];
  news: readonly NewsRow[];
  upcomingEvents: readonly UpcomingEventRow[];
  information: readonly InformationRow[];
}

export function insertItems(db: Database.Database, kind: ItemKind, rows: readonly { id: number }[]): void {
  const insertItem = db.prepare("INSERT INTO items (id, kind) VALUES (?, ?)");
  for (const row of rows) insertItem.run(row.id, kind);
}

/** Stages with the map's places, acts, news, upcoming events and information articles, each item with its item row. */
export function insertProgramme(db: Database.Database, rows: ProgrammeRows): void {
  insertItems(db, "artist", rows.acts);
  insertItems(db, "news", rows.news);
  insertItems(db, "upcoming_event", rows.upcomingEvents);

  const insertStage = db.prepare("INSERT INTO stages (id, event_id, name, position) VALUES (?, ?, ?, ?)");
  for (const s of rows.stages) insertStage.run(s.id, s.eventId, s.name, s.position);

  const insertPlace = db.prepare(
    "INSERT INTO places (event_id, kind, name, x, y, stage_id, position) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const p of rows.places) insertPlace.run(p.eventId, p.kind, p.name, p.x, p.y, p.stageId, p.position);

  const insertAct = db.prepare(
    "INSERT INTO artists (id, event_id, stage_id, name, genre, genres, description, starts_at, ends_at, cancelled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const a of rows.acts) {
    const cancelled = a.cancelled ? 1 : 0;
    insertAct.run(
      a.id,
      a.eventId,
      a.stageId,
      a.name,
      a.genre,
      a.genres,
      a.description,
      a.startsAt,
      a.endsAt,
      cancelled,
    );
  }

  const insertNews = db.prepare(
    "INSERT INTO news (id, event_id, title, published_on, url, body_html) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const n of rows.news) insertNews.run(n.id, n.eventId, n.title, n.publishedOn, n.url, n.bodyHtml);

  const insertUpcoming = db.prepare(
    "INSERT INTO upcoming_events (id, event_id, name, image_text, starts_at, ends_at, location, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const u of rows.upcomingEvents) {
    insertUpcoming.run(u.id, u.eventId, u.name, u.imageText, u.startsAt, u.endsAt, u.location, u.description);
  }

  const insertArticle = db.prepare(
    "INSERT INTO information_articles (id, event_id, title, body_html, position) VALUES (?, ?, ?, ?, ?)",
  );
  for (const i of rows.information) insertArticle.run(i.id, i.eventId, i.title, i.bodyHtml, i.position);
}
