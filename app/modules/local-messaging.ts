// Script template: the app icon's badge, local notifications, a message that reaches the visitor inside
// and outside the app, reminders of acts, and the framework's loading indicators. Notifications go through
// the native bridge's local notification plugin.
import type { LocalNotificationPlugin } from "../platform/local-notifications";

/** Ids of the two notifications that are replaced rather than added to. */
export const BADGE_NOTIFICATION_ID = 99;
export const MESSAGE_NOTIFICATION_ID = 98;

/** What the module reads of its surroundings; the page's own by default, a test's own in tests. */
export interface MessagingEnvironment {
  isDevice(): boolean;
  isActive(): boolean;
  platform(): string;
  plugin(): LocalNotificationPlugin | undefined;
  alert(text: string, title: string): void;
  now(): number;
}

const pageEnvironment: MessagingEnvironment = {
  isDevice: () => window.APP.state.isDevice,
  isActive: () => window.APP.state.isActive,
  platform: () => window.device?.platform ?? "",
  plugin: () => window.cordova?.plugins?.notification?.local,
  alert: (text, title) => window.f7App?.dialog.alert(text, title),
  now: () => Date.now(),
};

/** A caller passes -1 to remove the badge; the plugin takes 0 for that and -1 for zero. */
export function badgeValue(badgeNumber: number): number {
  if (badgeNumber === 0) return -1;
  if (badgeNumber === -1) return 0;
  return badgeNumber;
}

interface Preloader {
  close(): void;
}

export class LocalMessagingModule {
  // On iOS a notification does not take effect while the app is active: these delays give the native
  // side the time between the app's move into its paused state and the update.
  MessageDelayInMs = 1000;
  BadgeDelayInMs = 500;
  private preloader: Preloader | undefined;

  constructor(private readonly env: MessagingEnvironment = pageEnvironment) {}

  /** Puts a number on the app icon (iOS devices only); -1 removes it. */
  SetBadge(badgeNumber: number, delayInMs = 0): void {
    if (!this.env.isDevice() || this.env.platform() !== "iOS") return;
    this.env.plugin()?.schedule({
      id: BADGE_NOTIFICATION_ID,
      badge: badgeValue(badgeNumber),
      sound: null,
      at: new Date(this.env.now() + this.BadgeDelayInMs + (delayInMs || 0)),
    });
  }

  /** Posts a notification with a title and a text (devices only). */
  LocalMessage(title: string, message: string): void {
    if (!this.env.isDevice()) return;
    this.env.plugin()?.schedule({
      id: MESSAGE_NOTIFICATION_ID,
      title,
      text: message,
      at: new Date(this.env.now() + this.MessageDelayInMs),
    });
  }

  /** An alert while the app is in the foreground and, on a device, a notification as well. */
  SimpleMessage(title: string, message: string): void {
    if (this.env.isActive()) this.env.alert(message, title);
    if (!this.env.isDevice()) return;
    this.LocalMessage(title, message);
  }

  /**
   * Schedules a reminder due at `at`, replacing an earlier one with the same id. A reminder whose moment
   * has passed is not scheduled; the answer says whether it was.
   */
  ScheduleReminder(id: number, title: string, message: string, at: Date): boolean {
    if (!(at.getTime() > this.env.now())) return false;
    const plugin = this.env.plugin();
    if (!plugin) return false;
    plugin.schedule({ id, title, text: message, at });
    return true;
  }

  CancelReminder(id: number): void {
    this.env.plugin()?.cancel(id);
  }

  /** With a text the preloader dialog, without one the small activity indicator. */
  ShowLoader(text?: string): void {
    const app = window.f7App;
    if (!app) return;
    if (text) this.preloader = app.dialog.preloader(text) as Preloader;
    else app.preloader.show();
  }

  HideLoader(): void {
    window.f7App?.preloader.hide();
    this.preloader?.close();
    this.preloader = undefined;
  }
}

window.LocalMessaging = new LocalMessagingModule();
