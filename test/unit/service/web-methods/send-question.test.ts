// @vitest-environment node
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../../../../service/store/sqlite";
import { WebMethodRegistry } from "../../../../service/web-methods/registry";
import { sendQuestion } from "../../../../service/web-methods/send-question";
import { echoMethod } from "../../../fixtures/content";
import { expectRefusal, postForm, useContentService } from "../../../support/content-service";

const service = useContentService();
/**
 * The id of the one event that start() inserts. The refusal test below uses 8, for which there is
 * no row.
 */
const EVENT = 7;

/**
 * The event is inserted after the service has started, because only then are the data directory
 * and its tables there. Without that row even the good form would be refused, as its eventid would
 * name no event. echoMethod is registered too, for the last test's form that must be refused.
 */
async function start() {
  const running = await service.start({ webMethods: new WebMethodRegistry([sendQuestion, echoMethod]) });
  const db = new Database(join(running.dataDir, DATABASE_FILE));
  db.prepare(
    "INSERT INTO events (id, parent_id, name, time_zone, starts_at, ends_at) VALUES (?, NULL, 'Test', 'Europe/Amsterdam', '2027-07-17 12:00', '2027-07-18 01:00')",
  ).run(EVENT);
  db.close();
  return running;
}

/**
 * Reads through a connection of its own, so it sees what has really been committed to the file.
 * The finally closes it even when the query throws.
 */
function stored(dataDir: string): Record<string, unknown>[] {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    return db.prepare("SELECT event_id, name, email, phone, question FROM contact_questions").all() as Record<
      string,
      unknown
    >[];
  } finally {
    db.close();
  }
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * The question holds "&" and "=", which separate fields in a form, and the name has a letter
 * outside ASCII, so a fault in decoding shows in the stored row. The empty phone is accepted.
 */
const GOOD = {
  eventid: String(EVENT),
  name: "Zoë",
  email: "zoe@harvala.nl",
  phone: "",
  question: "Mag ik eten & drinken = mee?",
};

describe("sending a question", () => {
  it("stores a good question sent as a form, decoded, and answers success", async () => {
    const { url, dataDir } = await start();
    const response = await postForm(`${url}/contact.aspx/SendQuestion`, form(GOOD));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      d: {
        isSuccess: true,
        isServerResponse: true,
        message: expect.stringContaining("Bedankt"),
        debug: "",
        fields: [],
      },
    });
    // The id comes back as the number 7, though the form sent it as text.
    expect(stored(dataDir)).toEqual([
      {
        event_id: EVENT,
        name: "Zoë",
        email: "zoe@harvala.nl",
        phone: "",
        question: "Mag ik eten & drinken = mee?",
      },
    ]);
  });

  // Each row changes only the fields it names in the good form. A question of 2001 characters is
  // already too long.
  it.each<[string, Record<string, string>, string[]]>([
    ["a bad e-mail address", { email: "zoe@" }, ["email"]],
    ["a name of one letter and a question of spaces", { name: "Z", question: "   " }, ["name", "question"]],
    ["a phone number that is no number", { phone: "bel me" }, ["phone"]],
    ["a question that is too long", { question: "x".repeat(2001) }, ["question"]],
  ])("answers %s with the fields to mark and stores nothing", async (_case, change, fields) => {
    const { url, dataDir } = await start();
    const response = await postForm(`${url}/contact.aspx/SendQuestion`, form({ ...GOOD, ...change }));
    // A field filled in wrongly is reported inside the usual "d" answer, whereas the faults in the
    // next test give status 400. The fields array must match in full, so no other field may be
    // marked.
    expect(await response.json()).toMatchObject({ d: { isSuccess: false, fields } });
    expect(stored(dataDir)).toEqual([]);
  });

  // The doubled name is appended as text, because a record cannot hold the same key twice.
  it.each<[string, string, number, string]>([
    ["an event that does not exist", form({ ...GOOD, eventid: "8" }), 400, "eventid names no event"],
    ["no event", form({ ...GOOD, eventid: "" }), 400, "eventid must be a whole number"],
    ["a field given twice", `${form(GOOD)}&name=Jan`, 400, "name is given more than once"],
  ])("refuses %s", async (_case, body, status, reason) => {
    const { url, dataDir } = await start();
    await expectRefusal(await postForm(`${url}/contact.aspx/SendQuestion`, body), status, reason);
    expect(stored(dataDir)).toEqual([]);
  });

  it("takes the same question as a JSON record; a method that takes no forms still refuses one", async () => {
    const { url, dataDir } = await start();
    // Here eventid is a number, where the form can only send text; both must be accepted.
    const json = await fetch(`${url}/contact.aspx/SendQuestion`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify({ ...GOOD, eventid: EVENT }),
    });
    expect(await json.json()).toMatchObject({ d: { isSuccess: true } });
    expect(stored(dataDir)).toHaveLength(1);
    await expectRefusal(await postForm(`${url}/test.aspx/Echo`, "a=1"), 415, "Unsupported Media Type");
  });
});
