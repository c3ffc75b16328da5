// Reminders after a programme change: a newly arrived artist list moves, cancels or restores the
// reminders the visitor set for favourite acts.
import { followReminders } from "./follow-reminders";
import { keepReminder, keptReminders } from "./kept-reminders";

/**
 * Moves, cancels or restores the visitor's reminders after their acts, from a newly arrived artist
 * list. The favourites themselves stay as they are.
 */
export function followKeptReminders(records: unknown): void {
  const store = window.localDatabase;
  const messaging = window.LocalMessaging;
  if (!Array.isArray(records) || !store || !messaging) return;
  store.onLoaded(() => {
    const { steps, changed } = followReminders(keptReminders(store), records, Date.now());
    for (const step of steps) {
      // Cancelled first: a plugin that adds rather than replaces a repeated id still holds one.
      messaging.CancelReminder(step.kind === "schedule" ? step.reminder.id : step.id);
      if (step.kind === "schedule") {
        const { id, title, text, at } = step.reminder;
        messaging.ScheduleReminder(id, title, text, at);
      } else if (step.kind === "cancelled") {
        const soon = new Date(Date.now() + messaging.MessageDelayInMs);
        messaging.ScheduleReminder(step.id, step.title, step.text, soon);
        if (window.APP.state.isActive) window.f7App?.dialog.alert(step.text, "Geannuleerd");
      }
    }
    for (const reminder of changed) keepReminder(store, reminder);
  });
}
