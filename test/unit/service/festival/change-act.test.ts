// @vitest-environment node
// The programme change of one act: its checks (each refusal writes nothing), what it writes, and the
// command's exit codes.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { runChangeAct } from "../../../../scripts/change-act";
import { parseChangeActArgs } from "../../../../service/festival/programme-change/args";
import { ActChangeError, changeAct } from "../../../../service/festival/programme-change/change-act";
import { importFestivalFile } from "../../../../service/festival/transfer/command";
import type { FestivalFile } from "../../../../service/festival/transfer/format";
import { serviceSchema } from "../../../../service/schema";
import { openSqliteStore, type SqliteTemplateStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

/** Two days, two stages; the second day's Schuur is free after 20:00. */
const FESTIVAL: FestivalFile = {
  event: {
    id: 70001,
    name: "Zomerfeest",
    timeZone: "Europe/Amsterdam",
    start: "2028-06-10 14:00",
    end: "2028-06-12 01:00",
  },
  days: [
    { id: 70002, name: "Zaterdag", start: "2028-06-10 14:00", end: "2028-06-11 01:00" },
    { id: 70003, name: "Zondag", start: "2028-06-11 14:00", end: "2028-06-12 01:00" },
  ],
  stages: [
    { id: 70010, name: "Weide" },
    { id: 70011, name: "Schuur" },
  ],
  acts: [
    {
      id: 70100,
      day: 70002,
      stage: 70010,
      name: "De Hooiers",
      start: "2028-06-10 15:00",
      end: "2028-06-10 16:00",
    },
    {
      id: 70101,
      day: 70002,
      stage: 70010,
      name: "Koeien & Co",
      start: "2028-06-10 16:00",
      end: "2028-06-10 17:00",
    },
    {
      id: 70102,
      day: 70003,
      stage: 70011,
      name: "Schuurfeest",
      start: "2028-06-11 18:00",
      end: "2028-06-11 20:00",
    },
  ],
};

const dirs = useTempDirs();
/**
 * Set anew before each test. The command tests also close and reopen the store, so helpers read
 * these variables at the time of the call instead of keeping a copy.
 */
let dataDir: string;
let store: SqliteTemplateStore;
let db: Database.Database;

/**
 * Sets store and db together, since a connection taken from an earlier store is of no use once
 * that store is closed.
 */
async function openStore(): Promise<void> {
  store = await openSqliteStore(dataDir, { migrations: serviceSchema });
  db = store.database.connection;
}

interface ActState {
  event_id: number;
  stage_id: number;
  starts_at: string;
  ends_at: string;
  cancelled: number;
  moved: number;
  change_note: string;
}
/**
 * Gives undefined for an id with no row, which the refusal of an unknown act relies on: its state
 * before and after is then equally undefined.
 */
const actRow = (id: number) =>
  db
    .prepare<[number], ActState>(
      "SELECT event_id, stage_id, starts_at, ends_at, cancelled, moved, change_note FROM artists WHERE id = ?",
    )
    .get(id);
/**
 * The value is stored as text, so it is turned into a number to let a test compare it with the
 * earlier version plus one.
 */
const dataVersion = () =>
  Number(
    (db.prepare("SELECT value FROM store_meta WHERE key = 'data_version'").get() as { value: string }).value,
  );

// The festival is imported into the new folder before the store is opened on it. Vitest runs the
// returned function after the test, closing whichever store the variable holds by then.
beforeEach(async () => {
  dataDir = dirs.make();
  const file = join(dataDir, "festival.json");
  writeFileSync(file, JSON.stringify(FESTIVAL));
  await importFestivalFile(file, dataDir);
  await openStore();
  return () => store.close();
});

describe("change-act refuses", () => {
  // Where just a start is given, the act's length of an hour is kept, and that decides several
  // cases. 00:30 would run to 01:30, past Saturday's end at 01:00 and well before Sunday's start
  // at 14:00, so no day holds it. 16:30 would run to 17:30 and overlap act 70101, which has the
  // stage from 16:00 to 17:00. June has 30 days, so the 31st is not a time at all.
  it.each([
    ["an unknown act", { actId: 99999, start: "2028-06-10 18:00" }, "act 99999 is not in the programme"],
    [
      "an unknown stage",
      { actId: 70100, stageId: 99999 },
      "stage 99999 is not a stage of the act's festival",
    ],
    ["an end before the start", { actId: 70100, end: "2028-06-10 14:30" }, "is not after the start"],
    [
      "an end equal to the start",
      { actId: 70100, start: "2028-06-10 18:00", end: "2028-06-10 18:00" },
      "is not after the start",
    ],
    [
      "a time before the festival",
      { actId: 70100, start: "2028-06-10 09:00" },
      "not within one of the festival's days",
    ],
    [
      "a time across two days",
      { actId: 70100, start: "2028-06-11 00:30" },
      "not within one of the festival's days",
    ],
    [
      "a time that is no time",
      { actId: 70100, start: "2028-06-31 18:00" },
      "--start must be a time of the form",
    ],
    ["--cancel with a time", { actId: 70100, cancel: true, start: "2028-06-10 18:00" }, "--cancel takes no"],
    ["--cancel with --restore", { actId: 70100, cancel: true, restore: true }, "cannot go together"],
    ["--restore of an act not cancelled", { actId: 70100, restore: true }, "is not cancelled"],
    [
      "a slot another act holds",
      { actId: 70100, start: "2028-06-10 16:30" },
      "taken then by act 70101 (Koeien & Co",
    ],
    ["no change at all", { actId: 70100 }, "nothing to change"],
  ])("%s, writing nothing", async (_case, change, message) => {
    // The version is compared as well as the row, so a refusal that left the act alone but still
    // raised the version would fail.
    const before = { act: actRow(change.actId), version: dataVersion() };
    // The change is tried twice, once for the type of the error and once for its message; the
    // comparison below covers both attempts.
    await expect(changeAct(store.database, change)).rejects.toThrowError(ActChangeError);
    await expect(changeAct(store.database, change)).rejects.toThrowError(message);
    expect({ act: actRow(change.actId), version: dataVersion() }).toEqual(before);
  });
});

describe("change-act writes", () => {
  it("moves an act with its length kept, onto the day that holds it, with a note and a new data version", async () => {
    const version = dataVersion();
    // The moment is passed in so that the note's time stamp is predictable. De Hooiers lasts an
    // hour, so a start at 21:00 gives an end at 22:00, and Schuur is free by then because its own
    // act ends at 20:00.
    const report = await changeAct(
      store.database,
      { actId: 70100, start: "2028-06-11 21:00", stageId: 70011 },
      new Date("2028-06-09T10:00:00Z"),
    );
    expect(report).toMatchObject({
      start: "2028-06-11 21:00",
      end: "2028-06-11 22:00",
      stage: "Schuur",
      cancelled: false,
    });
    // event_id holds the day, not the festival: it goes from 70002 to 70003 because the new time
    // falls on Sunday, although the change never names a day.
    expect(actRow(70100)).toEqual({
      event_id: 70003,
      stage_id: 70011,
      starts_at: "2028-06-11 21:00",
      ends_at: "2028-06-11 22:00",
      cancelled: 0,
      moved: 1,
      change_note:
        "2028-06-09T10:00:00.000Z: begin 2028-06-10 15:00 → 2028-06-11 21:00; einde 2028-06-10 16:00 → 2028-06-11 22:00; podium Weide → Schuur",
    });
    expect(dataVersion()).toBe(version + 1);
  });

  it("cancels an act, which keeps it marked and frees its slot, and restores it while the slot is free", async () => {
    await changeAct(store.database, { actId: 70101, cancel: true });
    // Cancelling leaves the times in place and does not count as a move, so a later restore knows
    // which slot to ask for.
    expect(actRow(70101)).toMatchObject({ cancelled: 1, moved: 0, starts_at: "2028-06-10 16:00" });
    await expect(changeAct(store.database, { actId: 70101, cancel: true })).rejects.toThrowError(
      "already cancelled",
    );
    // The freed slot takes another act; the cancelled one cannot come back there.
    await changeAct(store.database, { actId: 70100, start: "2028-06-10 16:00" });
    // Act 70100 now runs from 16:00 to 17:00, exactly the slot that the cancelled act still has on
    // record.
    await expect(changeAct(store.database, { actId: 70101, restore: true })).rejects.toThrowError(
      "taken then by act 70100",
    );
    // Restoring and moving go in one call: the old slot is taken, so the act could not be restored
    // first and moved afterwards.
    await changeAct(store.database, { actId: 70101, restore: true, start: "2028-06-10 18:00" });
    const restored = actRow(70101);
    expect(restored).toMatchObject({ cancelled: 0, moved: 1, starts_at: "2028-06-10 18:00" });
    // The note gains a line for each change that went through. The second cancel and the first
    // restore were refused, so two lines remain, the oldest on top.
    expect(restored?.change_note.split("\n")).toEqual([
      expect.stringMatching(/: geannuleerd$/),
      expect.stringMatching(/: begin 2028-06-10 16:00 → 2028-06-10 18:00; einde .*; hersteld$/),
    ]);
  });
});

describe("the change-act command", () => {
  it("reads its options", () => {
    // Ids arrive as text and leave as numbers. Options not given are absent from the change, and
    // the data folder is kept apart from it.
    expect(
      parseChangeActArgs(["70100", "--start", "2028-06-10 18:00", "--stage", "70011", "--data-dir", "d"], {}),
    ).toEqual({ change: { actId: 70100, start: "2028-06-10 18:00", stageId: 70011 }, dataDir: "d" });
  });

  // Three outcomes: 0 for a change made, 1 for a well-formed change that the programme refuses, 2
  // for arguments that cannot be read. In the refused case the message shows 19:00 as the end,
  // worked out from the act's length of one hour.
  it.each([
    [
      ["70100", "--end", "2028-06-10 15:45"],
      0,
      "Changed act 70100 (De Hooiers): 2028-06-10 15:00 to 2028-06-10 15:45 on Weide",
    ],
    [["70100", "--cancel"], 0, "Cancelled act 70100 (De Hooiers)"],
    [
      ["70100", "--start", "2028-07-01 18:00"],
      1,
      "change-act: 2028-07-01 18:00 to 2028-07-01 19:00 is not within",
    ],
    [["x70100"], 2, "change-act: the act id must be a whole number from 1"],
    [["70100", "--stage"], 2, "change-act: --stage needs a value"],
    [["70100", "--later"], 2, "change-act: unknown option --later"],
  ])("%j exits with %i", async (argv, code, line) => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The command is given the data folder, not this store, so the test lets go of its own
    // connection first.
    await store.close();
    try {
      expect(await runChangeAct([...argv, "--data-dir", dataDir], {})).toBe(code);
      // Normal output is put before errors, so the first entry is the error line when nothing was
      // logged normally.
      const printed = [...out.mock.calls, ...err.mock.calls].map((call) => String(call[0]));
      expect(printed[0]).toContain(line);
    } finally {
      out.mockRestore();
      err.mockRestore();
      // Reopened even when an expectation fails, because the cleanup from beforeEach closes the
      // store and expects an open one.
      await openStore();
    }
  });
});
