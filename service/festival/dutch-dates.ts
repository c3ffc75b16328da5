// The date and time texts the app shows as they are sent, in Dutch.
import { DUTCH_DAYS, DUTCH_DAYS_SHORT, DUTCH_MONTHS, DUTCH_MONTHS_SHORT } from "../../contract/dutch-dates";
import { parseLocalTime, weekday } from "./local-time";

const clock = (hour: number, minute: number): string =>
  `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;

/** "za 17 jul 14:00": when an act plays, in a list line beside its stage. */
export function actTime(text: string): string {
  const time = parseLocalTime(text);
  return `${DUTCH_DAYS_SHORT[weekday(time)]} ${time.day} ${DUTCH_MONTHS_SHORT[time.month - 1]} ${clock(time.hour, time.minute)}`;
}

/** "za 11 sep 2027": the day of an event in a list. */
export function shortDate(text: string): string {
  const time = parseLocalTime(text);
  return `${DUTCH_DAYS_SHORT[weekday(time)]} ${time.day} ${DUTCH_MONTHS_SHORT[time.month - 1]} ${time.year}`;
}

/** "zaterdag 11 september 2027 20:00": an event's start or end on its own page. */
export function longDateTime(text: string): string {
  const time = parseLocalTime(text);
  return `${DUTCH_DAYS[weekday(time)]} ${time.day} ${DUTCH_MONTHS[time.month - 1]} ${time.year} ${clock(time.hour, time.minute)}`;
}

/** "12 juni 2027" from "2027-06-12": the date line of a news item. */
export function newsDate(day: string): string {
  const time = parseLocalTime(`${day} 00:00`);
  return `${time.day} ${DUTCH_MONTHS[time.month - 1]} ${time.year}`;
}
