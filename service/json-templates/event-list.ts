// "EVENT_LIST": the organiser's upcoming events listed with the event, soonest first. The
// records carry the artist record's field names, which the event screens share with it.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { longDateTime, shortDate } from "../festival/dutch-dates";
import { isoWithOffset } from "../festival/local-time";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

/**
 * time_zone is read from the owning event, not from the upcoming event's own row, so all rows of
 * one answer share a zone.
 */
interface UpcomingRow {
  id: number;
  name: string;
  image_text: string;
  starts_at: string;
  ends_at: string;
  time_zone: string;
  location: string;
  description: string;
  icon: Buffer | null;
}

export const eventList = defineJsonTemplate(
  { name: JSON_TEMPLATES.eventList.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    // Here eventsubid only decides between an answer and an empty list. The query below filters on
    // eventid alone, so eventid 5 with its day 7 gives the same list as eventid 5 by itself.
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    // The icon is a LEFT JOIN so that an upcoming event without one is still listed; the id orders
    // events that start at the same moment.
    const rows = await data.all<UpcomingRow>(sql`
      SELECT upcoming.id, upcoming.name, upcoming.image_text, upcoming.starts_at, upcoming.ends_at,
        event.time_zone, upcoming.location, upcoming.description, icon.data AS icon
      FROM upcoming_events AS upcoming
      JOIN events AS event ON event.id = upcoming.event_id
      LEFT JOIN item_images AS icon ON icon.item_id = upcoming.id AND icon.variant = 'icon'
      WHERE upcoming.event_id = ${eventid}
      ORDER BY upcoming.starts_at, upcoming.id`);
    // artist_startFormatted holds a short date here, where the artist list puts the act's time
    // under the same name; the full date and time go in startFormatted and endFormatted.
    return rows.map((row) => ({
      artist_id: row.id,
      artist_name: row.name,
      artist_name_seo: row.image_text,
      artist_start: isoWithOffset(row.starts_at, row.time_zone),
      artist_end: isoWithOffset(row.ends_at, row.time_zone),
      artist_startFormatted: shortDate(row.starts_at),
      startFormatted: longDateTime(row.starts_at),
      endFormatted: longDateTime(row.ends_at),
      locationtxt: row.location,
      hasIcon: row.icon !== null,
      icon: row.icon === null ? "" : row.icon.toString("base64"),
      artist_content: row.description,
    }));
  },
);
