// What plays on a stage now and next, from the artist list: acts of that stage that are not cancelled,
// by their start. Before the first act nothing plays now and the first is next; after the last, neither.
import { type ArtistRecord, isRecord, textOf } from "../../modules/lineup/artist-record";
import { type Moment, parseMoment } from "../../modules/lineup/moment";

export interface StageAct {
  record: ArtistRecord;
  start: Moment;
  end: Moment;
}

export interface NowAndNext {
  now: StageAct | undefined;
  next: StageAct | undefined;
}

export function nowAndNext(records: readonly unknown[], stageId: string, nowMs: number): NowAndNext {
  const acts: StageAct[] = [];
  for (const record of records) {
    if (!isRecord(record) || textOf(record.stageid) !== stageId || record.artist_cancelled === true) continue;
    const start = parseMoment(record.artist_start);
    const end = parseMoment(record.artist_end);
    if (start && end) acts.push({ record: record as ArtistRecord, start, end });
  }
  acts.sort((a, b) => a.start.ms - b.start.ms);
  const now = acts.find((act) => act.start.ms <= nowMs && nowMs < act.end.ms);
  const next = acts.find((act) => act.start.ms > nowMs);
  return { now, next };
}

/** "20:00–21:00" in the festival's own time. */
export function playTime(act: StageAct): string {
  const clock = (moment: Moment) =>
    new Date(moment.ms + moment.offsetMinutes * 60_000).toISOString().slice(11, 16);
  return `${clock(act.start)}–${clock(act.end)}`;
}
