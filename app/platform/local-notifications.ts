// The local notification plugin as a desktop browser has it: nothing is shown, but every notification
// that would be scheduled is kept, so that a developer (or a test) can read what a phone would show and
// when. A phone's container brings the real plugin at the same place, `cordova.plugins.notification.local`.

/** A notification handed to the plugin's schedule operation. */
export interface LocalNotification {
  id: number;
  title?: string;
  text?: string;
  badge?: number;
  sound?: string | null;
  /** When it is due. */
  at: Date;
}

/** The part of the plugin the app uses; the app relies on no result. */
export interface LocalNotificationPlugin {
  schedule(notifications: LocalNotification | LocalNotification[], callback?: () => void): void;
  cancel(ids: number | number[], callback?: () => void): void;
}

export interface RecordedNotifications extends LocalNotificationPlugin {
  /** The notifications scheduled and not cancelled, one per id (a later one replaces an earlier one). */
  pending(): LocalNotification[];
  /** Every schedule and cancel call, in order. */
  readonly log: { operation: "schedule" | "cancel"; id: number; at?: string }[];
}

const asList = <T>(value: T | T[]): T[] => (Array.isArray(value) ? value : [value]);

export function createRecordedNotifications(): RecordedNotifications {
  const pending = new Map<number, LocalNotification>();
  const log: RecordedNotifications["log"] = [];
  return {
    log,
    pending: () => [...pending.values()],
    schedule(notifications, callback) {
      for (const notification of asList(notifications)) {
        pending.set(notification.id, { ...notification });
        log.push({ operation: "schedule", id: notification.id, at: new Date(notification.at).toISOString() });
      }
      callback?.();
    },
    cancel(ids, callback) {
      for (const id of asList(ids)) {
        pending.delete(id);
        log.push({ operation: "cancel", id });
      }
      callback?.();
    },
  };
}
