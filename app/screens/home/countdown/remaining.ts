// What the home screen's countdown shows at a moment: the time left until the festival starts, or
// that it is on, or over. Pure arithmetic over milliseconds, so it can be checked without a clock.

export type CountdownState =
  | { kind: "before"; days: number; hours: number; minutes: number; seconds: number }
  | { kind: "on" }
  | { kind: "over" }
  /** No readable start: the block shows nothing rather than a wrong figure. */
  | { kind: "unknown" };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A moment from the festival settings (ISO 8601 with its zone's offset), or undefined when unreadable. */
export function readMoment(value: unknown): number | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  // Only full dates with a time: a bare number or a date alone would be read in the phone's own zone.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value.trim())) return undefined;
  const moment = Date.parse(value);
  return Number.isNaN(moment) ? undefined : moment;
}

/**
 * The state at `now`. Before the start the time left is rounded up to whole seconds, so the last
 * figure shown is one second and the block turns to "on" exactly at the start, never a second early.
 * Without a readable end the festival stays on once it has started.
 */
export function countdownAt(now: number, start: number | undefined, end: number | undefined): CountdownState {
  if (start === undefined) return { kind: "unknown" };
  if (now < start) {
    const left = Math.ceil((start - now) / SECOND) * SECOND;
    return {
      kind: "before",
      days: Math.floor(left / DAY),
      hours: Math.floor((left % DAY) / HOUR),
      minutes: Math.floor((left % HOUR) / MINUTE),
      seconds: Math.floor((left % MINUTE) / SECOND),
    };
  }
  if (end !== undefined && end > start && now >= end) return { kind: "over" };
  return { kind: "on" };
}

/** Milliseconds from `now` until the boxes next change: the next whole second before the start. */
export function delayToNextTick(now: number, start: number): number {
  const left = start - now;
  const intoSecond = left % SECOND;
  return intoSecond === 0 ? SECOND : intoSecond;
}
