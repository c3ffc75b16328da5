// @vitest-environment node
import { describe, expect, it } from "vitest";
import { actTime, longDateTime, newsDate, shortDate } from "../../../../service/festival/dutch-dates";
import { addMinutes, isoWithOffset, parseLocalTime } from "../../../../service/festival/local-time";

describe("Dutch date texts", () => {
  // The day of the month has no leading zero ("1 mrt") while the clock keeps its own (07:09). The
  // short date drops the time, and the actTime form drops the year.
  it.each([
    [actTime, "2027-07-17 14:05", "za 17 jul 14:05"],
    [actTime, "2027-07-19 00:30", "ma 19 jul 00:30"],
    [shortDate, "2027-09-11 20:00", "za 11 sep 2027"],
    [shortDate, "2028-03-01 09:00", "wo 1 mrt 2028"],
    [longDateTime, "2027-12-18 19:00", "zaterdag 18 december 2027 19:00"],
    [longDateTime, "2028-02-29 07:09", "dinsdag 29 februari 2028 07:09"],
  ])("%o gives for %s: %s", (format, stored, shown) => {
    expect(format(stored)).toBe(shown);
  });

  it("gives a news date without weekday or time", () => {
    expect(newsDate("2027-06-05")).toBe("5 juni 2027");
  });
});

describe("stored programme times", () => {
  // Adding minutes has to carry across midnight and the year's end, and a negative count goes
  // back.
  it.each([
    ["2027-07-17 23:30", 60, "2027-07-18 00:30"],
    ["2027-12-31 23:50", 15, "2028-01-01 00:05"],
    ["2027-07-17 14:00", -20, "2027-07-17 13:40"],
  ])("%s plus %i minutes is %s on the wall clock", (start, minutes, end) => {
    expect(addMinutes(start, minutes)).toBe(end);
  });

  // On 28 March 2027 the clocks in Amsterdam jump from 02:00 to 03:00, so 01:30 still has +01:00
  // and 03:30 already has +02:00.
  it.each([
    ["summer time", "2027-07-17 14:00", "2027-07-17T14:00:00+02:00"],
    ["winter time", "2027-12-18 19:00", "2027-12-18T19:00:00+01:00"],
    ["just after the clocks go forward", "2027-03-28 03:30", "2027-03-28T03:30:00+02:00"],
    ["just before the clocks go forward", "2027-03-28 01:30", "2027-03-28T01:30:00+01:00"],
  ])("carries the zone's offset in %s", (_case, stored, iso) => {
    expect(isoWithOffset(stored, "Europe/Amsterdam")).toBe(iso);
  });

  // A T separator, added seconds, the day first and empty text are all refused, with a message
  // that states the expected form.
  it.each(["2027-07-17T14:00", "2027-07-17 14:00:00", "17-07-2027 14:00", ""])("refuses %j", (text) => {
    expect(() => parseLocalTime(text)).toThrow(/YYYY-MM-DD HH:MM/);
  });
});
