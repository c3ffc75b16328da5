// The block schedule's layout: per festival day a row per stage and a block per act, placed by its start
// and end along an hour bar. Acts that overlap on one stage share their row's height side by side; acts
// without a usable start and end are kept apart so the day can list them under the schedule.
import { type ArtistRecord, isRecord, textOf } from "../../modules/lineup/artist-record";
import { type Moment, parseMoment } from "../../modules/lineup/moment";

/** Points per hour along the time axis. */
export const HOUR_WIDTH = 84;
/** The narrowest block, so that a very short act can still be tapped. */
export const MIN_BLOCK_WIDTH = 6;

const HOUR = 3_600_000;

export interface PlacedAct {
  record: ArtistRecord;
  start: Moment;
  end: Moment;
  /** Distance from the day's first hour and length, in points. */
  left: number;
  width: number;
  /** Its lane among the acts it overlaps, and how many lanes they need. */
  lane: number;
  lanes: number;
}

export interface StageRow {
  stage: string;
  acts: PlacedAct[];
}

export interface HourMark {
  label: string;
  left: number;
}

export interface DaySchedule {
  key: string;
  label: string;
  /** The first and the last full hour the day's acts reach. */
  startMs: number;
  endMs: number;
  width: number;
  hours: HourMark[];
  rows: StageRow[];
  /** Acts without a usable start and end (absent, unreadable, or ending before they start). */
  unplaced: ArtistRecord[];
}

const wallHour = (ms: number, offsetMinutes: number) => Math.floor((ms + offsetMinutes * 60_000) / HOUR);
const floorHour = (ms: number, off: number) => wallHour(ms, off) * HOUR - off * 60_000;
const ceilHour = (ms: number, off: number) => {
  const floor = floorHour(ms, off);
  return floor === ms ? ms : floor + HOUR;
};
const pointsFor = (ms: number) => (ms / HOUR) * HOUR_WIDTH;

/** The day an act belongs to: the service's day id or name; without either, its start's local date. */
function dayOf(record: ArtistRecord, start: Moment | undefined): { key: string; label: string } | undefined {
  const label = textOf(record.day);
  const id = textOf(record.dayid);
  if (id || label) return { key: id || label, label: label || id };
  if (!start) return undefined;
  // Acts of the small hours belong to the evening before.
  const local = new Date(start.ms + start.offsetMinutes * 60_000 - 6 * HOUR).toISOString().slice(0, 10);
  return { key: local, label: local };
}

interface Timed {
  record: ArtistRecord;
  start: Moment;
  end: Moment;
}

/** Side-by-side lanes for the acts of one stage: a group of acts that overlap shares the row's height. */
function placeRow(acts: Timed[], dayStart: number): PlacedAct[] {
  const sorted = [...acts].sort((a, b) => a.start.ms - b.start.ms || a.end.ms - b.end.ms);
  const placed: PlacedAct[] = [];
  let group: PlacedAct[] = [];
  let laneEnds: number[] = [];
  let groupEnd = Number.NEGATIVE_INFINITY;
  const closeGroup = () => {
    for (const act of group) act.lanes = laneEnds.length;
    group = [];
    laneEnds = [];
  };
  for (const act of sorted) {
    if (act.start.ms >= groupEnd) closeGroup();
    let lane = laneEnds.findIndex((end) => end <= act.start.ms);
    if (lane < 0) lane = laneEnds.push(act.end.ms) - 1;
    else laneEnds[lane] = act.end.ms;
    groupEnd = Math.max(groupEnd, act.end.ms);
    const entry: PlacedAct = {
      ...act,
      left: pointsFor(act.start.ms - dayStart),
      width: Math.max(pointsFor(act.end.ms - act.start.ms), MIN_BLOCK_WIDTH),
      lane,
      lanes: 1,
    };
    group.push(entry);
    placed.push(entry);
  }
  closeGroup();
  return placed;
}

/** Stages in the service's order of their ids, then by name; acts without a stage last. */
function compareStages(a: { stage: string; id: number }, b: { stage: string; id: number }): number {
  if (!a.stage !== !b.stage) return a.stage ? -1 : 1;
  return a.id - b.id || (a.stage < b.stage ? -1 : a.stage > b.stage ? 1 : 0);
}

export function scheduleDays(list: readonly unknown[]): DaySchedule[] {
  const days = new Map<string, { label: string; timed: Timed[]; unplaced: ArtistRecord[] }>();
  const homeless: ArtistRecord[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const record = entry as ArtistRecord;
    const start = parseMoment(record.artist_start);
    const end = parseMoment(record.artist_end);
    const day = dayOf(record, start);
    if (!day) {
      homeless.push(record);
      continue;
    }
    let bucket = days.get(day.key);
    if (!bucket) {
      bucket = { label: day.label, timed: [], unplaced: [] };
      days.set(day.key, bucket);
    }
    if (start && end && end.ms > start.ms) bucket.timed.push({ record, start, end });
    else bucket.unplaced.push(record);
  }
  if (days.size === 0 && homeless.length > 0) days.set("", { label: "Programma", timed: [], unplaced: [] });
  const schedules: DaySchedule[] = [];
  for (const [key, bucket] of days) {
    const offset = bucket.timed[0]?.start.offsetMinutes ?? 0;
    const first = Math.min(...bucket.timed.map((act) => act.start.ms));
    const last = Math.max(...bucket.timed.map((act) => act.end.ms));
    const startMs = bucket.timed.length ? floorHour(first, offset) : 0;
    const endMs = bucket.timed.length ? ceilHour(last, offset) : 0;
    const hours: HourMark[] = [];
    for (let at = startMs; at < endMs; at += HOUR) {
      const hour = ((wallHour(at, offset) % 24) + 24) % 24;
      hours.push({ label: `${String(hour).padStart(2, "0")}:00`, left: pointsFor(at - startMs) });
    }
    const byStage = new Map<string, { id: number; acts: Timed[] }>();
    for (const act of bucket.timed) {
      const stage = textOf(act.record.stage);
      const id = Number(textOf(act.record.stageid));
      const row = byStage.get(stage) ?? {
        id: Number.isFinite(id) && textOf(act.record.stageid) ? id : Infinity,
        acts: [],
      };
      row.acts.push(act);
      byStage.set(stage, row);
    }
    const rows = [...byStage.entries()]
      .map(([stage, row]) => ({ stage, id: row.id, acts: row.acts }))
      .sort(compareStages)
      .map(({ stage, acts }) => ({ stage, acts: placeRow(acts, startMs) }));
    schedules.push({
      key,
      label: bucket.label,
      startMs,
      endMs,
      width: pointsFor(endMs - startMs),
      hours,
      rows,
      unplaced: bucket.unplaced,
    });
  }
  schedules.sort((a, b) =>
    a.rows.length && b.rows.length ? a.startMs - b.startMs : a.rows.length ? -1 : b.rows.length ? 1 : 0,
  );
  if (homeless.length > 0) schedules[0].unplaced.push(...homeless);
  return schedules;
}

/** Where the current time stands on a day, in points, or undefined outside its hours. */
export function nowPosition(day: DaySchedule, nowMs: number): number | undefined {
  if (day.endMs <= day.startMs || nowMs < day.startMs || nowMs >= day.endMs) return undefined;
  return pointsFor(nowMs - day.startMs);
}

/** The day to show first: the one under way now, else the next to come, else the first. */
export function currentDay(days: readonly DaySchedule[], nowMs: number): number {
  const running = days.findIndex((day) => nowMs >= day.startMs && nowMs < day.endMs);
  if (running >= 0) return running;
  const coming = days.findIndex((day) => day.startMs > nowMs);
  return Math.max(coming, 0);
}
