// Inserts of the festival's programme and editorial rows, shared by the seed and the festival import;
// the caller holds the transaction.
import type { SqlRunner } from "../store/database";
import { sql } from "../store/sql";
import type {
  ActRow,
  InformationRow,
  ItemKind,
  NewsRow,
  PlaceRow,
  StageRow,
  UpcomingEventRow,
} from "./seed/types";

/**
 * Holds one programme's rows by table and writes them one awaited insert at a time: item rows
 * first, then the detail rows that reuse their ids, with stages ahead of the places and acts that
 * name them. Ids arrive ready-made in the rows, and an empty list writes nothing. A failing insert
 * rejects and skips the rest, so undoing the earlier ones is up to the caller's transaction.
 */
export interface ProgrammeRows {
  stages: readonly StageRow[];
  places: readonly PlaceRow[];
  acts: readonly ActRow[];
  news: readonly NewsRow[];
  upcomingEvents: readonly UpcomingEventRow[];
  information: readonly InformationRow[];
}

/**
 * Takes any rows with an id, since only the id and the shared kind are stored.
 */
export async function insertItems(
  db: SqlRunner,
  kind: ItemKind,
  rows: readonly { id: number }[],
): Promise<void> {
  for (const row of rows) await db.run(sql`INSERT INTO items (id, kind) VALUES (${row.id}, ${kind})`);
}

/** Stages with the map's places, acts, news, upcoming events and information articles, each item with its item row. */
export async function insertProgramme(db: SqlRunner, rows: ProgrammeRows): Promise<void> {
  // Acts go under the kind "artist", matching their table; stages, places and information articles
  // get no item row.
  await insertItems(db, "artist", rows.acts);
  await insertItems(db, "news", rows.news);
  await insertItems(db, "upcoming_event", rows.upcomingEvents);

  for (const s of rows.stages) {
    await db.run(
      sql`INSERT INTO stages (id, event_id, name, position) VALUES (${s.id}, ${s.eventId}, ${s.name}, ${s.position})`,
    );
  }
  // stageId is null for a place that is no stage, such as an entrance.
  for (const p of rows.places) {
    await db.run(sql`
      INSERT INTO places (event_id, kind, name, x, y, stage_id, position)
      VALUES (${p.eventId}, ${p.kind}, ${p.name}, ${p.x}, ${p.y}, ${p.stageId}, ${p.position})`);
  }
  // The flag is stored as 1 or 0, the form change-act compares with. Its moved, change_note and
  // changed_at columns are not set here.
  for (const a of rows.acts) {
    await db.run(sql`
      INSERT INTO artists (id, event_id, stage_id, name, genre, genres, description, starts_at, ends_at, cancelled)
      VALUES (${a.id}, ${a.eventId}, ${a.stageId}, ${a.name}, ${a.genre}, ${a.genres}, ${a.description},
        ${a.startsAt}, ${a.endsAt}, ${a.cancelled ? 1 : 0})`);
  }
  for (const n of rows.news) {
    await db.run(sql`
      INSERT INTO news (id, event_id, title, published_on, url, body_html)
      VALUES (${n.id}, ${n.eventId}, ${n.title}, ${n.publishedOn}, ${n.url}, ${n.bodyHtml})`);
  }
  for (const u of rows.upcomingEvents) {
    await db.run(sql`
      INSERT INTO upcoming_events (id, event_id, name, image_text, starts_at, ends_at, location, description)
      VALUES (${u.id}, ${u.eventId}, ${u.name}, ${u.imageText}, ${u.startsAt}, ${u.endsAt}, ${u.location},
        ${u.description})`);
  }
  for (const i of rows.information) {
    await db.run(sql`
      INSERT INTO information_articles (id, event_id, title, body_html, position)
      VALUES (${i.id}, ${i.eventId}, ${i.title}, ${i.bodyHtml}, ${i.position})`);
  }
}
