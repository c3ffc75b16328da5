// "INFORMATION_LIST": the event's information articles in their order, which the app keeps in
// memory for its information screens.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

export interface InformationRecord {
  id: number;
  articlename: string;
  articlecontent: string;
}

export const informationList = defineJsonTemplate(
  { name: JSON_TEMPLATES.informationList.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    return data.all<InformationRecord>(sql`
      SELECT id, title AS articlename, body_html AS articlecontent
      FROM information_articles WHERE event_id = ${eventid}
      ORDER BY position, id`);
  },
);
