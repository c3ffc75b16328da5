// Template number 2840: the event's settings record, as a list of one (none for an unknown
// event). `startdate` and `enddate` carry the zone's offset, so a countdown can count to them.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { isoWithOffset } from "../festival/local-time";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

interface SettingsRow {
  id: number;
  name: string;
  time_zone: string;
  starts_at: string;
  ends_at: string;
  logo: Buffer;
}

export const festivalSettings = defineJsonTemplate(
  { ...JSON_TEMPLATES.festivalSettings, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    const rows = await data.all<SettingsRow>(sql`
      SELECT event.id, event.name, event.time_zone, event.starts_at, event.ends_at,
        settings.homepage_logo AS logo
      FROM festival_settings AS settings JOIN events AS event ON event.id = settings.event_id
      WHERE settings.event_id = ${eventid}`);
    return rows.map((row) => ({
      eventid: row.id,
      eventname: row.name,
      startdate: isoWithOffset(row.starts_at, row.time_zone),
      enddate: isoWithOffset(row.ends_at, row.time_zone),
      homepagelogo: row.logo.toString("base64"),
    }));
  },
);
