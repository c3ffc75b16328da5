// @vitest-environment node
import { describe, expect, it } from "vitest";
import { expectRefusal } from "../../../support/content-service";
import { FESTIVAL, useFestivalService } from "../../../support/festival-service";

/**
 * Checks how the festival's templates treat their parameters, and how `ACCOUNT_GENERATE` makes
 * accounts. Bad fields go through `service.json`, which gives the raw answer for `expectRefusal`,
 * while good ones go through `service.list`. The account tests do write, and all the tests share
 * one store, so they compare with a count taken first and never with a fixed number.
 */
const service = useFestivalService();

/**
 * Each template here goes through both checks below, so one added to the list must validate
 * `eventid` and answer an unknown event with an empty list.
 */
const EVENT_TEMPLATES: (string | number)[] = [
  "ARTIST_LIST",
  "NEWS",
  "EVENT_LIST",
  "INFORMATION_LIST",
  "GET_MEDIA_GALLERY",
  "GET_PHOTOBOOT",
  "GET_PHOTOBOOT_OVERLAY",
  2840,
];

/**
 * Ordering by `rowid` puts new accounts last, which lets a test cut off the ones that were there
 * before.
 */
const accounts = () => service.query<{ id: string }>("SELECT id FROM device_accounts ORDER BY rowid");

describe("the festival's templates and their parameters", () => {
  // Each row gives a name, the fields sent and the reason expected. The row with SQL starts with
  // digits, so reading only the leading number would wrongly accept it; the whole text must be a
  // number.
  const badFields: [string, Record<string, string | number>, string][] = [
    ["eventid missing", { eventsubid: FESTIVAL }, "eventid is missing"],
    ["eventid a word", { eventid: "abc", eventsubid: FESTIVAL }, "eventid must be a whole number"],
    ["eventid with SQL", { eventid: "89906 OR 1=1" }, "eventid must be a whole number"],
    ["eventid negative", { eventid: -1 }, "eventid must be a whole number"],
    ["eventsubid a fraction", { eventid: FESTIVAL, eventsubid: "1.5" }, "eventsubid must be a whole number"],
  ];
  it.each(badFields)("refuses %s", async (_what, fields, reason) => {
    await expectRefusal(await service.json("ARTIST_LIST", fields), 400, reason);
  });

  it.each(EVENT_TEMPLATES)("%s checks eventid before it reads anything", async (template) => {
    await expectRefusal(
      await service.json(template, { eventid: "x" }),
      400,
      "eventid must be a whole number",
    );
  });

  it.each(EVENT_TEMPLATES)("%s answers an empty list for an event that does not exist", async (template) => {
    expect(await service.list(template, { eventid: 4242, eventsubid: 4242 })).toEqual([]);
  });

  it("reads the fixed event id of the time schedule and ignores its language id", async () => {
    // The extra `languageid` must neither be refused nor narrow the list.
    const list = await service.list("ARTIST_LIST", {
      eventid: FESTIVAL,
      eventsubid: FESTIVAL,
      languageid: 23548,
    });
    expect(list).toHaveLength(60);
  });
});

describe("ACCOUNT_GENERATE", () => {
  it("makes a new account at every request, answering OK and its id as the first record", async () => {
    const before = accounts().length;
    const first = await service.list<{ result: string; id: string }>("ACCOUNT_GENERATE", {});
    const second = await service.list<{ result: string; id: string }>("ACCOUNT_GENERATE", {});
    for (const answer of [first, second]) {
      expect(answer).toEqual([{ result: "OK", id: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    }
    expect(first[0].id).not.toBe(second[0].id);
    // Exactly two accounts were added, in the order of the requests, and their ids are the ones
    // that were answered.
    expect(
      accounts()
        .slice(before)
        .map((row) => row.id),
    ).toEqual([first[0].id, second[0].id]);
  });

  it("is not answered for a GET, so that no address makes an account by being opened", async () => {
    const before = accounts().length;
    const answer = await fetch(`${service.url}/json.brc?templatename=ACCOUNT_GENERATE&trace=false`);
    await expectRefusal(answer, 405, "answered for POST only");
    // A 405 answer names the permitted method in its `Allow` header, and the count below shows
    // that the refused request stored nothing.
    expect(answer.headers.get("allow")).toBe("POST");
    expect(accounts()).toHaveLength(before);
  });
});
