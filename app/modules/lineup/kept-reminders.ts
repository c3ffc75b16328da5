// The reminders the visitor set, kept beside the favourites in the local database (collection
// "reminders"), so that a reminder can follow its act when the programme changes: one entry per act,
// with how many minutes before the start it goes off and the moment it was last set for.
import type { CollectionValue, LocalDatabase } from "../local-database";

export const REMINDERS = "reminders";

export interface KeptReminder {
  artist: string;
  minutesBefore: number;
  /** The moment it is set for, ISO 8601; "" while none is pending (passed, or the act is cancelled). */
  at: string;
  /** The act was cancelled and the visitor was told so. */
  cancelled: boolean;
}

type Store = Pick<LocalDatabase, "storage" | "addItem" | "removeItem">;

export function parseKeptReminder(value: CollectionValue): KeptReminder | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const parsed = JSON.parse(value) as Partial<KeptReminder>;
    if (typeof parsed.artist !== "string" || typeof parsed.minutesBefore !== "number") return undefined;
    return {
      artist: parsed.artist,
      minutesBefore: parsed.minutesBefore,
      at: typeof parsed.at === "string" ? parsed.at : "",
      cancelled: parsed.cancelled === true,
    };
  } catch {
    return undefined;
  }
}

function storedEntries(store: Store): { value: CollectionValue; reminder: KeptReminder }[] {
  const list = store.storage[REMINDERS];
  if (!Array.isArray(list)) return [];
  return list.flatMap((value) => {
    const reminder = parseKeptReminder(value);
    return reminder ? [{ value, reminder }] : [];
  });
}

export function keptReminders(store: Store): KeptReminder[] {
  return storedEntries(store).map((entry) => entry.reminder);
}

/** Keeps the act's reminder, in place of any earlier entry for the act. */
export function keepReminder(store: Store, reminder: KeptReminder): void {
  forgetReminder(store, reminder.artist);
  store.addItem(REMINDERS, JSON.stringify(reminder));
}

export function forgetReminder(store: Store, artist: string): void {
  for (const entry of storedEntries(store))
    if (entry.reminder.artist === artist) store.removeItem(REMINDERS, entry.value);
}
