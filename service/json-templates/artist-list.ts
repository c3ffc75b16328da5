// "ARTIST_LIST": the acts of the event, or of one of its days, in the order they start, cancelled
// ones included and marked.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { actTime } from "../festival/dutch-dates";
import { isoWithOffset } from "../festival/local-time";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

interface ActRow {
  artist_id: number;
  artist_name: string;
  genre: string;
  stage: string;
  stageid: number;
  dayid: number;
  day: string;
  starts_at: string;
  ends_at: string;
  time_zone: string;
  artist_content: string;
  icon: Buffer | null;
  cancelled: number;
  moved: number;
  change_note: string;
  changed_at: string | null;
}

export const artistList = defineJsonTemplate(
  { name: JSON_TEMPLATES.artistList.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    // The whole event, or the one day that eventsubid names.
    const part = eventsubid ?? eventid;
    const rows = await data.all<ActRow>(sql`
      SELECT act.id AS artist_id, act.name AS artist_name, act.genre, stage.name AS stage,
        stage.id AS stageid, day.id AS dayid, day.name AS day, act.starts_at, act.ends_at, day.time_zone,
        act.description AS artist_content, icon.data AS icon,
        act.cancelled, act.moved, act.change_note, act.changed_at
      FROM artists AS act
      JOIN events AS day ON day.id = act.event_id
      JOIN stages AS stage ON stage.id = act.stage_id
      LEFT JOIN item_images AS icon ON icon.item_id = act.id AND icon.variant = 'icon'
      WHERE day.id = ${part} OR day.parent_id = ${part}
      ORDER BY act.starts_at, stage.position, act.name, act.id`);
    return rows.map((row) => ({
      artist_id: row.artist_id,
      artist_name: row.artist_name,
      genre: row.genre,
      stage: row.stage,
      stageid: row.stageid,
      // The festival day the act belongs to, also when it ends or starts past midnight.
      dayid: row.dayid,
      day: row.day,
      artist_start: isoWithOffset(row.starts_at, row.time_zone),
      artist_end: isoWithOffset(row.ends_at, row.time_zone),
      artist_startFormatted: actTime(row.starts_at),
      artist_endFormatted: actTime(row.ends_at),
      hasIcon: row.icon !== null,
      icon: row.icon === null ? "" : row.icon.toString("base64"),
      artist_content: row.artist_content,
      // A programme change after publication: the act moved (new time or stage) or is cancelled.
      artist_changed: row.moved === 1,
      artist_cancelled: row.cancelled === 1,
      artist_changeNote: row.change_note,
      artist_changedAt: row.changed_at ?? "",
    }));
  },
);
