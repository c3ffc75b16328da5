// Dutch names of a date's weekday and month, for page templates.

const WEEKDAYS = ["Maandag", "Dinsdag", "Woensdag", "Donderdag", "Vrijdag", "Zaterdag", "Zondag"];
const MONTHS = [
  "Januari",
  "Februari",
  "Maart",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Augustus",
  "September",
  "Oktober",
  "November",
  "December",
];

export type DateInput = Date | number | string;

/** "D": the weekday, "M": the month, in local time; any other format gives the date value back. */
export function dateFormat(date: DateInput, format: string): DateInput | string {
  const moment = new Date(date);
  if (format === "D") return WEEKDAYS[(moment.getDay() + 6) % 7] ?? "";
  if (format === "M") return MONTHS[moment.getMonth()] ?? "";
  return date;
}
