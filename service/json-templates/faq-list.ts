// "FAQ_LIST": the event's frequently asked questions in their order, for the questions screen.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { sql } from "../store/sql";
import { eventParameters, isPartOfEvent } from "./event-scope";
import { defineJsonTemplate } from "./registry";

export interface FaqRecord {
  id: number;
  /** Text. */
  question: string;
  /** The editors' markup. */
  answer: string;
}

export const faqList = defineJsonTemplate(
  { name: JSON_TEMPLATES.faqList.name, parameters: eventParameters },
  async ({ eventid, eventsubid }, data) => {
    if (!(await isPartOfEvent(data, eventid, eventsubid))) return [];
    return data.all<FaqRecord>(sql`
      SELECT id, question, answer_html AS answer
      FROM faq_questions WHERE event_id = ${eventid}
      ORDER BY position, id`);
  },
);
