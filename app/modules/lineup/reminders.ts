// Reminders of favourite acts: a local notification some minutes before an act starts, titled with the
// act and its stage. One reminder per artist; making it again replaces it, removing the favourite cancels it.
import { type ArtistRecord, artistIdOf, textOf } from "./artist-record";
import { parseMoment } from "./moment";

export interface Reminder {
  id: number;
  title: string;
  text: string;
  at: Date;
}

/** Notification ids below this are the module's own (badge, message). */
const FIRST_REMINDER_ID = 100;

/** A whole-number artist id is the reminder's id; any other text gets a stable number of its own. */
export function reminderId(artistId: string): number {
  if (/^[0-9]{3,15}$/.test(artistId)) return Number(artistId);
  let hash = 0;
  for (const char of artistId) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 2_000_000_000;
  return FIRST_REMINDER_ID + hash;
}

/** The reminder `minutesBefore` an act starts, or undefined when the act has no readable start. */
export function reminderFor(record: ArtistRecord, minutesBefore: number): Reminder | undefined {
  const id = artistIdOf(record);
  const start = parseMoment(record.artist_start);
  if (id === undefined || !start) return undefined;
  const name = textOf(record.artist_name);
  const stage = textOf(record.stage);
  return {
    id: reminderId(id),
    title: stage ? `${name} (${stage})` : name,
    text: `Over ${minutesBefore} minuten begint ${name}${stage ? ` op ${stage}` : ""}.`,
    at: new Date(start.ms - minutesBefore * 60_000),
  };
}
