// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FESTIVAL, formatOf, SATURDAY, SUNDAY, useFestivalService } from "../../../support/festival-service";

/**
 * Checks the programme of the sample festival as `ARTIST_LIST` answers it: the fields of an act,
 * its times and thumbnails, the stages, and the narrowing by day. Nearly every test starts from
 * `acts`, which asks the shared service for the whole festival or for one day, and then examines
 * the list as a whole. The tests only read, so they can run in any order. The fixed counts depend
 * on each other: 5 stages of 12 acts make 60, and two days of 30 make the same 60.
 */
const service = useFestivalService();

interface Act {
  artist_id: number;
  artist_name: string;
  genre: string;
  stage: string;
  stageid: number;
  dayid: number;
  day: string;
  artist_start: string;
  artist_end: string;
  artist_startFormatted: string;
  artist_endFormatted: string;
  hasIcon: boolean;
  icon: string;
  artist_content: string;
}

/**
 * Kept in alphabetical order because it is compared with an act's sorted keys; a field added out
 * of place would fail the test.
 */
const ACT_FIELDS = [
  "artist_cancelled",
  "artist_changeNote",
  "artist_changed",
  "artist_changedAt",
  "artist_content",
  "artist_end",
  "artist_endFormatted",
  "artist_id",
  "artist_name",
  "artist_start",
  "artist_startFormatted",
  "day",
  "dayid",
  "genre",
  "hasIcon",
  "icon",
  "stage",
  "stageid",
];

/**
 * Giving the festival's own id as `eventsubid` asks for all its days, so the default is the full
 * list.
 */
const acts = (eventsubid: number = FESTIVAL) =>
  service.list<Act>("ARTIST_LIST", { eventid: FESTIVAL, eventsubid });

describe("ARTIST_LIST of the sample festival", () => {
  it("lists sixty acts on five stages, each with the fields the programme screens read", async () => {
    const list = await acts();
    expect(list).toHaveLength(60);
    for (const act of list) {
      expect(Object.keys(act).sort()).toEqual(ACT_FIELDS);
      expect(act).toMatchObject({
        artist_id: expect.any(Number),
        stageid: expect.any(Number),
        artist_name: expect.stringMatching(/\S/),
        artist_content: expect.stringMatching(/\S/),
      });
    }
    // Keeps one id per stage name, the last one seen. If two acts on a stage had different ids,
    // the loop below would fail on one of them.
    const stages = new Map(list.map((act) => [act.stage, act.stageid]));
    expect([...stages.keys()].sort()).toEqual([
      "Bospodium",
      "De Loods",
      "Havenkade",
      "Hoofdpodium",
      "Kermistent",
    ]);
    // One id per stage name: the stages screen links a stage by the id of its first act.
    for (const act of list) expect(act.stageid).toBe(stages.get(act.stage));
    expect(new Set(list.map((act) => act.artist_id)).size).toBe(60);
  });

  it("sends a JPEG thumbnail as base64 exactly when hasIcon says so", async () => {
    const list = await acts();
    const without = list.filter((act) => !act.hasIcon);
    expect(without.map((act) => act.artist_name).sort()).toEqual(["Ruis", "Toon van Tol", "Varen"]);
    for (const act of without) expect(act.icon).toBe("");
    for (const act of list.filter((a) => a.hasIcon)) {
      // The icon is bare base64, without a `data:` prefix, and must not be empty.
      expect(act.icon).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(formatOf(Buffer.from(act.icon, "base64"))).toBe("jpeg");
    }
  });

  it("lists the acts in the order they start, with times in Dutch that agree with the exact times", async () => {
    const list = await acts();
    const starts = list.map((act) => Date.parse(act.artist_start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const eikenhout = list.find((act) => act.artist_name === "Eikenhout");
    expect(eikenhout).toMatchObject({
      stage: "Bospodium",
      artist_start: "2027-07-17T12:30:00+02:00",
      artist_startFormatted: "za 17 jul 12:30",
    });
    for (const act of list) {
      // When the start does not fit the pattern, the empty list leaves the parts undefined, so the
      // expected text below cannot match and the test fails. The pattern also demands whole
      // minutes and the summer offset.
      const [, day, hour, minute] =
        /^\d{4}-\d{2}-(\d{2})T(\d{2}):(\d{2}):00\+02:00$/.exec(act.artist_start) ?? [];
      const weekday = day === "17" ? "za" : "zo";
      // A start of `2027-07-17T12:30:00+02:00` must read `za 17 jul 12:30`; `Number` drops a
      // leading zero from the day.
      expect(act.artist_startFormatted).toBe(`${weekday} ${Number(day)} jul ${hour}:${minute}`);
      // Ends may also fall on Monday (`ma`), because the last acts can play past midnight on
      // Sunday.
      expect(act.artist_endFormatted).toMatch(/^(za|zo|ma) \d{1,2} jul \d{2}:\d{2}$/);
    }
  });

  it("plays one act at a time on each stage, inside the festival's opening hours", async () => {
    const list = await acts();
    for (const stage of new Set(list.map((act) => act.stage))) {
      // Filtering keeps the order of the list, which is by start, so comparing each act with the
      // one before it is enough to find an overlap.
      const onStage = list.filter((act) => act.stage === stage);
      expect(onStage).toHaveLength(12);
      for (let i = 1; i < onStage.length; i++) {
        // Equal times pass: an act may begin at the very moment the previous one ends.
        expect(Date.parse(onStage[i].artist_start)).toBeGreaterThanOrEqual(
          Date.parse(onStage[i - 1].artist_end),
        );
      }
    }
    for (const act of list) {
      expect(Date.parse(act.artist_end)).toBeGreaterThan(Date.parse(act.artist_start));
      // Compares the ISO texts as they are, since year, month, day and time sort correctly as
      // text. A start at 12:00 exactly passes, because its longer text sorts after the shorter
      // bound.
      expect(act.artist_start >= "2027-07-17T12:00" && act.artist_end <= "2027-07-19T00:30").toBe(true);
    }
  });

  it.each([
    ["Saturday", SATURDAY, "2027-07-17"],
    ["Sunday", SUNDAY, "2027-07-18"],
  ])(
    "narrows to the acts of %s when eventsubid names that day, each naming its day",
    async (day, eventsubid, date) => {
      const list = await acts(eventsubid);
      expect(list).toHaveLength(30);
      for (const act of list) {
        // An act belongs to the day on which it starts, even if it ends after midnight.
        expect(act.artist_start.startsWith(date)).toBe(true);
        expect({ dayid: act.dayid, day: act.day }).toEqual({
          dayid: eventsubid,
          day: day === "Saturday" ? "Zaterdag" : "Zondag",
        });
      }
    },
  );

  // Both ids must exist and belong together. Knowing a valid day does not help under another
  // event, and swapping the two ids finds nothing.
  it.each([
    ["an event that does not exist", { eventid: 4242, eventsubid: 4242 }],
    ["a day of another event", { eventid: 4242, eventsubid: SATURDAY }],
    ["a sub-event that is not of this event", { eventid: FESTIVAL, eventsubid: 4242 }],
    ["a day given as the event", { eventid: SATURDAY, eventsubid: FESTIVAL }],
  ])("answers an empty list for %s", async (_case, fields) => {
    expect(await service.list("ARTIST_LIST", fields)).toEqual([]);
  });

  it("answers the whole festival when eventsubid is left out", async () => {
    expect(await service.list("ARTIST_LIST", { eventid: FESTIVAL })).toHaveLength(60);
  });

  it("serves every act's header image at the path the detail screen builds", async () => {
    const list = await acts();
    // Fetches all sixty headers at once and reads the bodies afterwards.
    const answers = await Promise.all(
      list.map((act) => fetch(`${service.url}/content/item/header/${act.artist_id}/header.jpg`)),
    );
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(formatOf(new Uint8Array(await answer.arrayBuffer()))).toBe("jpeg");
    }
  });
});
