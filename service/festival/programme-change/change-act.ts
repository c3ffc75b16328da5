// One act's programme change, without a whole import: a new time, another stage, a cancellation or
// its restoring. Everything is checked against the store first (the act and the stage exist and
// belong to one festival, the end comes after the start, the time lies within one of the festival's
// days, the stage is free then); the change, a note of it and the data version are then written in
// one transaction, so a refused change writes nothing. A cancelled act stays in the data, marked.

import { markDataChanged } from "../../store/data-version";
import type { SqlDatabase, SqlRunner } from "../../store/database";
import { sql } from "../../store/sql";
import { localTimeProblem } from "../transfer/validate";
import type { ActChange } from "./args";

/** A change refused: one line saying why; nothing was written. */
export class ActChangeError extends Error {
  override name = "ActChangeError";
}

interface StoredAct {
  id: number;
  name: string;
  event_id: number;
  stage_id: number;
  stage: string;
  starts_at: string;
  ends_at: string;
  cancelled: number;
  festival_id: number;
}

interface FestivalDay {
  id: number;
  starts_at: string;
  ends_at: string;
}

export interface ActChangeReport {
  actId: number;
  name: string;
  start: string;
  end: string;
  stage: string;
  cancelled: boolean;
  /** The note's line for this change. */
  note: string;
}

/** Minutes from one wall-clock time to another. */
function minutesBetween(from: string, to: string): number {
  const ms = (text: string) => Date.parse(`${text.replace(" ", "T")}:00Z`);
  return (ms(to) - ms(from)) / 60_000;
}

function shifted(text: string, minutes: number): string {
  return new Date(Date.parse(`${text.replace(" ", "T")}:00Z`) + minutes * 60_000)
    .toISOString()
    .slice(0, 16)
    .replace("T", " ");
}

function checkedTime(option: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const problem = localTimeProblem(value);
  if (problem) throw new ActChangeError(`--${option} ${problem}`);
  return value;
}

async function readAct(db: SqlRunner, actId: number): Promise<StoredAct> {
  const act = await db.get<StoredAct>(sql`
    SELECT act.id, act.name, act.event_id, act.stage_id, stage.name AS stage, act.starts_at, act.ends_at,
      act.cancelled, COALESCE(day.parent_id, day.id) AS festival_id
    FROM artists AS act JOIN stages AS stage ON stage.id = act.stage_id
    JOIN events AS day ON day.id = act.event_id
    WHERE act.id = ${actId}`);
  if (!act) throw new ActChangeError(`act ${actId} is not in the programme`);
  return act;
}

/** The festival's day that holds the whole act: a day of the festival, or the festival itself without days. */
async function dayHolding(
  db: SqlRunner,
  festivalId: number,
  start: string,
  end: string,
): Promise<FestivalDay> {
  const days = await db.all<FestivalDay>(
    sql`SELECT id, starts_at, ends_at FROM events WHERE parent_id = ${festivalId} ORDER BY starts_at`,
  );
  const candidates =
    days.length > 0
      ? days
      : await db.all<FestivalDay>(sql`SELECT id, starts_at, ends_at FROM events WHERE id = ${festivalId}`);
  const day = candidates.find((d) => d.starts_at <= start && end <= d.ends_at);
  if (!day) {
    const spans = candidates.map((d) => `${d.starts_at} to ${d.ends_at}`).join(", ");
    throw new ActChangeError(`${start} to ${end} is not within one of the festival's days (${spans})`);
  }
  return day;
}

async function checkStageFree(
  db: SqlRunner,
  act: StoredAct,
  stageId: number,
  start: string,
  end: string,
): Promise<void> {
  const clash = await db.get<{ id: number; name: string; starts_at: string; ends_at: string }>(sql`
    SELECT id, name, starts_at, ends_at FROM artists
    WHERE stage_id = ${stageId} AND id <> ${act.id} AND cancelled = 0 AND starts_at < ${end} AND ${start} < ends_at
    LIMIT 1`);
  if (clash)
    throw new ActChangeError(
      `the stage is taken then by act ${clash.id} (${clash.name}, ${clash.starts_at} to ${clash.ends_at})`,
    );
}

/** Checks the change against the store and writes it, with its note and the data version, in one transaction. */
export async function changeAct(
  db: SqlDatabase,
  change: ActChange,
  now: Date = new Date(),
): Promise<ActChangeReport> {
  if (change.cancel && change.restore) throw new ActChangeError("--cancel and --restore cannot go together");
  const movesIt = change.start !== undefined || change.end !== undefined || change.stageId !== undefined;
  if (change.cancel && movesIt)
    throw new ActChangeError("--cancel takes no --start, --end or --stage: a cancelled act keeps its slot");
  if (!movesIt && !change.cancel && !change.restore)
    throw new ActChangeError("nothing to change: give --start, --end, --stage, --cancel or --restore");
  const start = checkedTime("start", change.start);
  const end = checkedTime("end", change.end);

  return db.transaction(async (tx): Promise<ActChangeReport> => {
    const act = await readAct(tx, change.actId);
    if (change.cancel && act.cancelled) throw new ActChangeError(`act ${act.id} is already cancelled`);
    if (change.restore && !act.cancelled) throw new ActChangeError(`act ${act.id} is not cancelled`);

    let stage = { id: act.stage_id, name: act.stage };
    if (change.stageId !== undefined) {
      const found = await tx.get<{ id: number; name: string; event_id: number }>(
        sql`SELECT id, name, event_id FROM stages WHERE id = ${change.stageId}`,
      );
      if (!found || found.event_id !== act.festival_id)
        throw new ActChangeError(`stage ${change.stageId} is not a stage of the act's festival`);
      stage = found;
    }
    // A new start alone moves the whole act and keeps its length.
    const newStart = start ?? act.starts_at;
    const newEnd = end ?? (start ? shifted(act.ends_at, minutesBetween(act.starts_at, start)) : act.ends_at);
    if (newEnd <= newStart) throw new ActChangeError(`the end ${newEnd} is not after the start ${newStart}`);
    const day = await dayHolding(tx, act.festival_id, newStart, newEnd);
    const cancelled = change.cancel ? true : change.restore ? false : act.cancelled === 1;
    if (!cancelled) await checkStageFree(tx, act, stage.id, newStart, newEnd);

    const what: string[] = [];
    if (newStart !== act.starts_at) what.push(`begin ${act.starts_at} → ${newStart}`);
    if (newEnd !== act.ends_at) what.push(`einde ${act.ends_at} → ${newEnd}`);
    if (stage.id !== act.stage_id) what.push(`podium ${act.stage} → ${stage.name}`);
    const moved = what.length > 0;
    if (change.cancel) what.push("geannuleerd");
    if (change.restore) what.push("hersteld");
    if (what.length === 0) throw new ActChangeError(`act ${act.id} already plays then and there`);
    const at = now.toISOString();
    const note = `${at}: ${what.join("; ")}`;
    // The note's line break travels as a value: no engine's own function for it is needed.
    await tx.run(sql`
        UPDATE artists SET event_id = ${day.id}, stage_id = ${stage.id}, starts_at = ${newStart}, ends_at = ${newEnd},
          cancelled = ${cancelled ? 1 : 0},
          moved = CASE WHEN ${moved ? 1 : 0} = 1 THEN 1 ELSE moved END,
          change_note = CASE WHEN change_note = '' THEN ${note} ELSE change_note || ${`\n${note}`} END,
          changed_at = ${at}
        WHERE id = ${act.id}`);
    await markDataChanged(tx);
    return {
      actId: act.id,
      name: act.name,
      start: newStart,
      end: newEnd,
      stage: stage.name,
      cancelled,
      note,
    };
  });
}
