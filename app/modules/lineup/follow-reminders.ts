// Reminders follow their acts through programme changes. Given the reminders the visitor set and a
// fresh artist list, each reminder is set again for its act's new start when the act moved, replaced
// by the message "<naam> is geannuleerd" when the act was cancelled, and set again when a cancelled
// act is restored. A moment that has passed gets no reminder; an act the list does not hold keeps
// its reminder as it is. One notification id per act, so an act never has two.
import { artistIdOf, isRecord, textOf } from "./artist-record";
import type { KeptReminder } from "./kept-reminders";
import { type Reminder, reminderFor, reminderId } from "./reminders";

export type ReminderStep =
  | { kind: "schedule"; reminder: Reminder }
  | { kind: "cancel"; id: number }
  | { kind: "cancelled"; id: number; title: string; text: string };

export interface FollowOutcome {
  steps: ReminderStep[];
  /** The kept reminders that changed, as they are to be kept now. */
  changed: KeptReminder[];
}

export function followReminders(
  kept: readonly KeptReminder[],
  records: readonly unknown[],
  nowMs: number,
): FollowOutcome {
  const byId = new Map<string, Record<string, unknown>>();
  for (const record of records) {
    const id = artistIdOf(record);
    if (id !== undefined && isRecord(record)) byId.set(id, record);
  }
  const steps: ReminderStep[] = [];
  const changed: KeptReminder[] = [];
  for (const reminder of kept) {
    const record = byId.get(reminder.artist);
    if (!record) continue;
    const id = reminderId(reminder.artist);
    if (record.artist_cancelled === true) {
      if (reminder.cancelled) continue;
      const fresh = reminderFor(record, reminder.minutesBefore);
      const name = textOf(record.artist_name);
      steps.push({ kind: "cancelled", id, title: fresh?.title ?? name, text: `${name} is geannuleerd` });
      changed.push({ ...reminder, at: "", cancelled: true });
      continue;
    }
    const fresh = reminderFor(record, reminder.minutesBefore);
    if (!fresh) continue;
    const at = fresh.at.toISOString();
    if (!reminder.cancelled && at === reminder.at) continue;
    if (fresh.at.getTime() > nowMs) {
      steps.push({ kind: "schedule", reminder: fresh });
      changed.push({ ...reminder, at, cancelled: false });
    } else if (reminder.at !== "" || reminder.cancelled) {
      // Moved to a moment already past: the one at the old moment must not go off either.
      steps.push({ kind: "cancel", id });
      changed.push({ ...reminder, at: "", cancelled: false });
    }
  }
  return { steps, changed };
}
