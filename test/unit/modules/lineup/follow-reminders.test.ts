// Reminders following their acts through programme changes: what is set, cancelled or told, and what
// is kept afterwards.
import { describe, expect, it } from "vitest";
import { followReminders } from "../../../../app/modules/lineup/follow-reminders";
import type { KeptReminder } from "../../../../app/modules/lineup/kept-reminders";

/**
 * The moment that counts as now is fixed, so the cases do not depend on the day they run. A
 * reminder due before 14:00 is past: a start of 14:05 less ten minutes gives 13:55.
 */
const NOW = Date.parse("2027-07-17T14:00:00+02:00");

/**
 * The offset is part of the start and end, which keeps the results the same in whatever time zone
 * the machine runs.
 */
const act = (start: string, extra: Record<string, unknown> = {}) => ({
  artist_id: 90213,
  artist_name: "Frans Vermolen",
  stage: "Kermistent",
  artist_start: `${start}+02:00`,
  artist_end: "2027-07-17T23:00:00+02:00",
  ...extra,
});

/** Set for ten minutes before the act's old start, 20:00. */
const setFor20 = (extra: Partial<KeptReminder> = {}): KeptReminder => ({
  artist: "90213",
  minutesBefore: 10,
  at: new Date("2027-07-17T19:50:00+02:00").toISOString(),
  cancelled: false,
  ...extra,
});

/**
 * Kept reminders store their moment in UTC text, so 20:50 at +02:00 is compared as 18:50 with a Z.
 * Comparing the local text would fail for equal moments.
 */
const iso = (local: string) => new Date(`${local}+02:00`).toISOString();

describe("reminders that follow their act", () => {
  it.each([
    {
      name: "moved: set again for the new start",
      kept: setFor20(),
      record: act("2027-07-17T21:00:00"),
      steps: [{ kind: "schedule", reminder: { id: 90213, at: new Date(iso("2027-07-17T20:50:00")) } }],
      now: { at: iso("2027-07-17T20:50:00"), cancelled: false },
    },
    {
      name: "as planned: nothing happens",
      kept: setFor20(),
      record: act("2027-07-17T20:00:00"),
      steps: [],
      now: undefined,
    },
    {
      name: "cancelled: the reminder gives way to the message",
      kept: setFor20(),
      record: act("2027-07-17T20:00:00", { artist_cancelled: true }),
      steps: [
        {
          kind: "cancelled",
          id: 90213,
          title: "Frans Vermolen (Kermistent)",
          text: "Frans Vermolen is geannuleerd",
        },
      ],
      now: { at: "", cancelled: true },
    },
    {
      name: "cancelled and told before: nothing more",
      kept: setFor20({ at: "", cancelled: true }),
      record: act("2027-07-17T20:00:00", { artist_cancelled: true }),
      steps: [],
      now: undefined,
    },
    {
      name: "restored: set again",
      kept: setFor20({ at: "", cancelled: true }),
      record: act("2027-07-17T20:00:00"),
      steps: [{ kind: "schedule", reminder: { id: 90213, at: new Date(iso("2027-07-17T19:50:00")) } }],
      now: { at: iso("2027-07-17T19:50:00"), cancelled: false },
    },
    {
      name: "moved to a moment past: the old one is cancelled and none set",
      kept: setFor20(),
      record: act("2027-07-17T14:05:00"),
      steps: [{ kind: "cancel", id: 90213 }],
      now: { at: "", cancelled: false },
    },
    {
      name: "restored after its moment: none set, and no longer marked cancelled",
      kept: setFor20({ at: "", cancelled: true }),
      record: act("2027-07-17T13:00:00"),
      steps: [{ kind: "cancel", id: 90213 }],
      now: { at: "", cancelled: false },
    },
  ])("$name", ({ kept, record, steps, now }) => {
    const outcome = followReminders([kept], [record], NOW);
    // The match looks at the listed fields alone, so a schedule step may carry more, such as its
    // texts. The number of steps must still be equal, and an empty list means that no step may
    // come out.
    expect(outcome.steps).toMatchObject(steps);
    // A changed reminder is the kept one with just at and cancelled replaced; artist and
    // minutesBefore stay. An empty at means that nothing is set at present. Where now is
    // undefined, the reminder must not be listed as changed at all.
    expect(outcome.changed).toEqual(now === undefined ? [] : [{ ...kept, ...now }]);
  });

  it("leaves a reminder alone whose act the list does not hold, and never gives one act two steps", () => {
    const other: KeptReminder = {
      artist: "90999",
      minutesBefore: 30,
      at: iso("2027-07-17T19:30:00"),
      cancelled: false,
    };
    // Act 90999 has no record in the list, which is no proof of a cancellation, so its reminder
    // stays set. The plain string stands among the records to show that an entry of the wrong form
    // is passed over without an error.
    const outcome = followReminders([setFor20(), other], [act("2027-07-17T21:00:00"), "not a record"], NOW);
    expect(outcome.steps.map((step) => (step.kind === "schedule" ? step.reminder.id : step.id))).toEqual([
      90213,
    ]);
    expect(outcome.changed.map((reminder) => reminder.artist)).toEqual(["90213"]);
  });
});
