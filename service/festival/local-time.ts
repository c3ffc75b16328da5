// Programme times as stored: the wall-clock time of the event's time zone, "YYYY-MM-DD HH:MM".

export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

export function parseLocalTime(text: string): LocalTime {
  const match = LOCAL_TIME.exec(text);
  if (!match) throw new RangeError(`"${text}" is not a time of the form YYYY-MM-DD HH:MM`);
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return { year, month, day, hour, minute };
}

const two = (value: number): string => String(value).padStart(2, "0");

export function localTimeText(time: LocalTime): string {
  return `${time.year}-${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}`;
}

/** Calendar arithmetic on the wall clock: 23:30 plus 60 minutes is 00:30 of the next day. */
export function addMinutes(text: string, minutes: number): string {
  const { year, month, day, hour, minute } = parseLocalTime(text);
  const moved = new Date(Date.UTC(year, month - 1, day, hour, minute + minutes));
  return localTimeText({
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
  });
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(time: LocalTime): number {
  return new Date(Date.UTC(time.year, time.month - 1, time.day)).getUTCDay();
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** Minutes the zone's wall clock runs ahead of UTC at the instant `utcMs`. */
function offsetMinutes(utcMs: number, timeZone: string): number {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
    });
    wallClocks.set(timeZone, format);
  }
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(format.formatToParts(utcMs).find((p) => p.type === type)?.value);
  const wall = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"));
  return Math.round((wall - Math.floor(utcMs / 60_000) * 60_000) / 60_000);
}

/**
 * Converted times by zone and wall-clock text. A programme repeats few distinct times, and the
 * zone's rules do not change while the service runs, so each is converted once; the bound only
 * keeps an unusual programme from growing the map without end.
 */
const converted = new Map<string, string>();
const CONVERTED_BOUND = 50_000;

/** "2027-07-17T14:00:00+02:00": the stored time as an instant anyone can read, with the zone's offset. */
export function isoWithOffset(text: string, timeZone: string): string {
  const key = `${timeZone} ${text}`;
  let iso = converted.get(key);
  if (iso === undefined) {
    iso = convertToIso(text, timeZone);
    if (converted.size >= CONVERTED_BOUND) converted.clear();
    converted.set(key, iso);
  }
  return iso;
}

function convertToIso(text: string, timeZone: string): string {
  const time = parseLocalTime(text);
  const wall = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute);
  // The offset at the instant itself: one correction step settles it, also next to a clock change.
  let offset = offsetMinutes(wall, timeZone);
  offset = offsetMinutes(wall - offset * 60_000, timeZone);
  const sign = offset < 0 ? "-" : "+";
  const size = Math.abs(offset);
  return `${text.replace(" ", "T")}:00${sign}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}
