// "NEWS": the event's news, newest first. An item with `url` opens that address instead of its page.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { newsDate } from "../festival/dutch-dates";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

interface NewsRow {
  id: number;
  name: string;
  published_on: string;
  url: string;
  htmlcontent: string;
}

export const news = defineJsonTemplate(
  { name: JSON_TEMPLATES.news.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    // A part of the event passes this check but does not narrow the news, which is selected by
    // eventid alone.
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    // Items published on the same published_on value are ordered by id, highest first.
    const rows = await data.all<NewsRow>(sql`
      SELECT id, title AS name, published_on, url, body_html AS htmlcontent
      FROM news WHERE event_id = ${eventid}
      ORDER BY published_on DESC, id DESC`);
    // The publication date goes out twice: startdatum as formatted by newsDate, and date as
    // stored.
    return rows.map(({ id, name, published_on, url, htmlcontent }) => ({
      id,
      name,
      startdatum: newsDate(published_on),
      date: published_on,
      url,
      htmlcontent,
    }));
  },
);
