// Dutch names of a date's weekday and month, for page templates, with a capital as a line starts.
import { DUTCH_DAYS, DUTCH_MONTHS } from "../../../contract/dutch-dates";

const capitalised = (name: string | undefined): string =>
  name ? name.charAt(0).toUpperCase() + name.slice(1) : "";

export type DateInput = Date | number | string;

/** "D": the weekday, "M": the month, in local time; any other format gives the date value back. */
export function dateFormat(date: DateInput, format: string): DateInput | string {
  const moment = new Date(date);
  if (format === "D") return capitalised(DUTCH_DAYS[moment.getDay()]);
  if (format === "M") return capitalised(DUTCH_MONTHS[moment.getMonth()]);
  return date;
}
