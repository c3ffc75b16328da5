// "contact.aspx/SendQuestion": a visitor's question from the contact form. The fields are checked
// by the same rules the app marks them with; a question that passes is stored for the organisers,
// one that does not is answered with the fields to mark and nothing is stored.
import {
  CONTACT_FIELD_LIMITS,
  type ContactField,
  SEND_QUESTION_METHOD,
  type SendQuestionAnswer,
} from "../../contract/contact-question";
import { EMAIL, PHONE_NUMBER, SIMPLE_TEXT } from "../../contract/form-rules";
import { ParameterError } from "../http/parameter-error";
import { wholeNumber } from "../http/params";
import { sql } from "../store/sql";
import { defineWebMethod, type WebMethodArgs } from "./registry";

const THANKS = "Bedankt voor je vraag! We sturen je zo snel mogelijk een antwoord per e-mail.";
const REFUSED = "Niet alle velden zijn goed ingevuld. Kijk de gemarkeerde velden nog eens na.";

type Checks = Record<ContactField, (value: string) => boolean>;

const CHECKS: Checks = {
  name: (value) => SIMPLE_TEXT.test(value),
  email: (value) => EMAIL.test(value),
  phone: (value) => value === "" || PHONE_NUMBER.test(value),
  question: (value) => SIMPLE_TEXT.test(value),
};

/** A field's text: absent is empty; anything but text is a request the form never sends. */
function textOf(args: WebMethodArgs, name: string): string {
  const value = args[name];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new ParameterError(`${name} must be text`);
  return value.trim();
}

function answer(isSuccess: boolean, message: string, fields: ContactField[]): SendQuestionAnswer {
  return { isSuccess, isServerResponse: true, message, debug: "", fields };
}

export const sendQuestion = defineWebMethod(
  SEND_QUESTION_METHOD,
  async (args, store) => {
    const eventid = wholeNumber(args.eventid === undefined ? undefined : String(args.eventid), "eventid");
    const values = {} as Record<ContactField, string>;
    const refused: ContactField[] = [];
    for (const field of Object.keys(CHECKS) as ContactField[]) {
      values[field] = textOf(args, field);
      if (values[field].length > CONTACT_FIELD_LIMITS[field] || !CHECKS[field](values[field]))
        refused.push(field);
    }
    if (refused.length > 0) return answer(false, REFUSED, refused);
    const event = await store.all(sql`SELECT id FROM events WHERE id = ${eventid}`);
    if (event.length === 0) throw new ParameterError("eventid names no event");
    await store.run(sql`
      INSERT INTO contact_questions (event_id, name, email, phone, question, submitted_at)
      VALUES (${eventid}, ${values.name}, ${values.email}, ${values.phone}, ${values.question},
        ${new Date().toISOString()})`);
    return answer(true, THANKS, []);
  },
  { writes: true, takesForm: true },
);
