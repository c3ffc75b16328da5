// The date and time texts the app shows as they are sent, in Dutch.
import { parseLocalTime, weekday } from "./local-time";

const DAYS = ["zondag", "maandag", "dinsdag", "woensdag", "donderdag", "vrijdag", "zaterdag"];
const DAYS_SHORT = ["zo", "ma", "di", "wo", "do", "vr", "za"];
const MONTHS = [
  "januari",
  "februari",
  "maart",
  "april",
  "mei",
  "juni",
  "juli",
  "augustus",
  "september",
  "oktober",
  "november",
  "december",
];
const MONTHS_SHORT = ["jan", "feb", "mrt", "apr", "mei", "jun", "jul", "aug", "sep", "okt", "nov", "dec"];

const clock = (hour: number, minute: number): string =>
  `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;

/** "za 17 jul 14:00": when an act plays, in a list line beside its stage. */
export function actTime(text: string): string {
  const time = parseLocalTime(text);
  return `${DAYS_SHORT[weekday(time)]} ${time.day} ${MONTHS_SHORT[time.month - 1]} ${clock(time.hour, time.minute)}`;
}

/** "za 11 sep 2027": the day of an event in a list. */
export function shortDate(text: string): string {
  const time = parseLocalTime(text);
  return `${DAYS_SHORT[weekday(time)]} ${time.day} ${MONTHS_SHORT[time.month - 1]} ${time.year}`;
}

/** "zaterdag 11 september 2027 20:00": an event's start or end on its own page. */
export function longDateTime(text: string): string {
  const time = parseLocalTime(text);
  return `${DAYS[weekday(time)]} ${time.day} ${MONTHS[time.month - 1]} ${time.year} ${clock(time.hour, time.minute)}`;
}

/** "12 juni 2027" from "2027-06-12": the date line of a news item. */
export function newsDate(day: string): string {
  const time = parseLocalTime(`${day} 00:00`);
  return `${time.day} ${MONTHS[time.month - 1]} ${time.year}`;
}
