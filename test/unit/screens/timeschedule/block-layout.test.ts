/*
 * Checks how acts are turned into a drawable schedule, and how reminders are derived from the same
 * records. `scheduleDays` groups records into days, rows per stage and blocks with a position, a
 * width and a lane; `nowPosition` and `currentDay` then read those days for a given moment. The
 * expected positions follow from `HOUR_WIDTH`, and the moments carry their own offset, so the
 * results don't hang on the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { parseMoment } from "../../../../app/modules/lineup/moment";
import { reminderFor, reminderId } from "../../../../app/modules/lineup/reminders";
import {
  currentDay,
  HOUR_WIDTH,
  MIN_BLOCK_WIDTH,
  nowPosition,
  scheduleDays,
} from "../../../../app/screens/timeschedule/block-layout";

/**
 * Builds a record for Saturday 17 July. An end that is earlier on the clock than the start is put
 * on the 18th, so 23:00 to 01:30 runs past midnight. A stage outside the small table gets an empty
 * id, and `extra` comes last so that it can override any field.
 */
const act = (
  name: string,
  stage: string,
  start?: string,
  end?: string,
  extra: Record<string, unknown> = {},
) => ({
  artist_id: name,
  artist_name: name,
  stage,
  stageid: { Hoofd: 1, Tent: 2, Loods: 3 }[stage] ?? "",
  dayid: 7,
  day: "Zaterdag",
  artist_start: start && `2027-07-17T${start}:00+02:00`,
  artist_end: end && (end < (start ?? "") ? `2027-07-18T${end}:00+02:00` : `2027-07-17T${end}:00+02:00`),
  ...extra,
});

/** Each act as name: left, width, lane/lanes, by stage row. */
function placed(list: unknown[]) {
  // Only the first day is read, so the lists given here must stay within one festival day.
  const [day] = scheduleDays(list);
  return Object.fromEntries(
    day.rows.map((row) => [
      row.stage,
      row.acts.map((a) => `${a.record.artist_name}: ${a.left} +${a.width} ${a.lane}/${a.lanes}`),
    ]),
  );
}

describe("block layout", () => {
  // An hour is 84 wide here, so 45 minutes give 63 and 90 minutes give 126. In the first case the
  // day starts at 13:00, the full hour before 13:30, which puts A half an hour in. Lanes are
  // counted per group of overlapping acts: A, B and C share three, while D starts just as B ends
  // and has the full height again. Touching is not overlapping, which also lets C take A's lane in
  // the case after it.
  it.each([
    [
      "position and width from the times, from the day's first full hour",
      [act("A", "Hoofd", "13:30", "14:15"), act("B", "Hoofd", "15:00", "16:30")],
      { Hoofd: [`A: ${HOUR_WIDTH / 2} +63 0/1`, `B: ${2 * HOUR_WIDTH} +126 0/1`] },
    ],
    [
      "an act past midnight runs on along the same day",
      [act("A", "Tent", "23:00", "01:30")],
      { Tent: [`A: 0 +${2.5 * HOUR_WIDTH} 0/1`] },
    ],
    [
      "overlapping acts on one stage side by side, the others at full height",
      [
        act("A", "Hoofd", "13:00", "14:00"),
        act("B", "Hoofd", "13:30", "14:30"),
        act("C", "Hoofd", "13:45", "14:15"),
        act("D", "Hoofd", "14:30", "15:00"),
      ],
      { Hoofd: ["A: 0 +84 0/3", "B: 42 +84 1/3", "C: 63 +42 2/3", "D: 126 +42 0/1"] },
    ],
    [
      "a lane freed by an earlier act is used again",
      [
        act("A", "Hoofd", "13:00", "13:30"),
        act("B", "Hoofd", "13:00", "14:00"),
        act("C", "Hoofd", "13:30", "14:00"),
      ],
      { Hoofd: ["A: 0 +42 0/2", "B: 0 +84 1/2", "C: 42 +42 0/2"] },
    ],
    [
      "stages by their id, an act without a stage last",
      [
        act("A", "Loods", "13:00", "14:00"),
        act("B", "", "13:00", "14:00"),
        act("C", "Hoofd", "13:00", "14:00"),
      ],
      { Hoofd: ["C: 0 +84 0/1"], Loods: ["A: 0 +84 0/1"], "": ["B: 0 +84 0/1"] },
    ],
    [
      "a very short act stays wide enough to tap",
      [act("A", "Hoofd", "13:00", "13:01")],
      { Hoofd: [`A: 0 +${MIN_BLOCK_WIDTH} 0/1`] },
    ],
  ])("places %s", (_case, list, rows) => {
    expect(placed(list)).toEqual(rows);
    // `toEqual` ignores the order of keys, so the order of the stage rows needs a check of its
    // own.
    expect(Object.keys(placed(list))).toEqual(Object.keys(rows));
  });

  it("keeps acts without a usable start and end apart, and still draws the others", () => {
    // "Backwards" sets its end by hand, because `act` would have moved 13:00 to the next day and
    // made it a valid act.
    const list = [
      act("Timed", "Hoofd", "13:00", "14:00"),
      act("No start", "Hoofd", undefined, "14:00"),
      act("Backwards", "Hoofd", "14:00", "13:00", { artist_end: "2027-07-17T13:00:00+02:00" }),
      act("Garbled", "Hoofd", undefined, undefined, { artist_start: "morgen", artist_end: 12 }),
      "not a record",
    ];
    const [day] = scheduleDays(list);
    expect(day.rows.map((row) => row.acts.map((a) => a.record.artist_name))).toEqual([["Timed"]]);
    // Records with unusable times are kept in list order, while the plain string is dropped
    // altogether.
    expect(day.unplaced.map((record) => record.artist_name)).toEqual(["No start", "Backwards", "Garbled"]);
  });

  it("makes a day per festival day, in time order, with its hour bar in local time", () => {
    const sunday = act("S", "Hoofd", "12:00", "13:00", {
      dayid: 8,
      day: "Zondag",
      artist_start: "2027-07-18T12:00:00+02:00",
      artist_end: "2027-07-18T13:00:00+02:00",
    });
    // Sunday is passed first, so the order of the days must come from their times. The act from
    // 23:15 to 00:45 is widened to full hours, 23:00 to 01:00, which makes two hour marks and a
    // width of two hours.
    const days = scheduleDays([sunday, act("A", "Tent", "23:15", "00:45")]);
    expect(days.map((day) => day.label)).toEqual(["Zaterdag", "Zondag"]);
    expect(days[0].hours.map((hour) => hour.label)).toEqual(["23:00", "00:00"]);
    expect(days[0].hours.map((hour) => hour.left)).toEqual([0, HOUR_WIDTH]);
    expect(days[0].width).toBe(2 * HOUR_WIDTH);
  });

  it("draws nothing and throws nothing for an empty or odd list", () => {
    expect(scheduleDays([])).toEqual([]);
    // A record without a day or times still yields a day, so that the act can be listed as
    // unplaced instead of vanishing.
    const [day] = scheduleDays([{ artist_name: "Lost", artist_id: 1 }]);
    expect(day.rows).toEqual([]);
    expect(day.unplaced).toHaveLength(1);
  });

  it("shows the current time only while the day runs, and opens on the day under way", () => {
    const days = scheduleDays([
      act("A", "Hoofd", "13:00", "15:00"),
      act("S", "Hoofd", "", "", {
        dayid: 8,
        day: "Zondag",
        artist_start: "2027-07-18T13:00:00+02:00",
        artist_end: "2027-07-18T14:00:00+02:00",
      }),
    ]);
    const at = (text: string) => Date.parse(text);
    // The day starts at 13:00, so 14:30 lies one and a half hours in. At 15:00, the end of the
    // last act, there is no position any more.
    expect(nowPosition(days[0], at("2027-07-17T14:30:00+02:00"))).toBe(1.5 * HOUR_WIDTH);
    expect(nowPosition(days[0], at("2027-07-17T15:00:00+02:00"))).toBeUndefined();
    expect(currentDay(days, at("2027-07-18T13:30:00+02:00"))).toBe(1);
    // Saturday's last act has ended by 16:00, so the next day is chosen already. Once all days are
    // past, the choice falls back to the first.
    expect(currentDay(days, at("2027-07-17T16:00:00+02:00"))).toBe(1);
    expect(currentDay(days, at("2027-08-01T00:00:00+02:00"))).toBe(0);
  });

  it("reads moments with their offset and refuses others", () => {
    expect(parseMoment("2027-07-17T12:30:00+02:00")).toEqual({
      ms: Date.parse("2027-07-17T10:30:00Z"),
      offsetMinutes: 120,
    });
    expect(parseMoment("2027-07-17T12:30Z")?.offsetMinutes).toBe(0);
    // The first value has a space where the T belongs and no offset; the last has the right shape
    // but impossible figures. Both give undefined, not an invalid moment.
    for (const bad of ["2027-07-17 12:30", "morgen", 12, undefined, "2027-13-45T99:99:00+02:00"]) {
      expect(parseMoment(bad)).toBeUndefined();
    }
  });
});

describe("reminders", () => {
  it("is due the given minutes before the act starts, titled with the act and its stage", () => {
    const record = act("894012", "Hoofd", "19:30", "20:30", { artist_name: "Zilvermeer" });
    expect(reminderFor(record, 10)).toEqual({
      id: 894012,
      title: "Zilvermeer (Hoofd)",
      text: "Over 10 minuten begint Zilvermeer op Hoofd.",
      at: new Date("2027-07-17T19:20:00+02:00"),
    });
    expect(reminderFor(record, 30)?.at).toEqual(new Date("2027-07-17T19:00:00+02:00"));
    // Without a readable start there is nothing to count back from, so no reminder is made.
    expect(reminderFor({ ...record, artist_start: undefined }, 10)).toBeUndefined();
  });

  it("keeps ids of its own apart from the badge and the message", () => {
    expect(reminderId("894012")).toBe(894012);
    // Low numbers and ids that aren't whole numbers are mapped to 100 or higher, and the same
    // input must give the same number again. "98" and "99" show that being numeric is not enough
    // to be kept as is.
    for (const id of ["98", "99", "x", "<b>", "1.5"]) {
      expect(reminderId(id)).toBeGreaterThanOrEqual(100);
      expect(reminderId(id)).toBe(reminderId(id));
    }
  });
});
