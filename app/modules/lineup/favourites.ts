// The favourite artists as the line-up and programme screens show and change them: the star in front of
// each entry, the favourites panel after it, and the change sequence every screen follows.
import type { LocalDatabase } from "../local-database";
import { isCancelled } from "./act-change";
import { type ArtistRecord, artistIdOf } from "./artist-record";
import { followReminders } from "./follow-reminders";
import { forgetReminder, keepReminder, keptReminders } from "./kept-reminders";
import { reminderFor, reminderId } from "./reminders";

export const FAVOURITES = "favArtists";

/** The favourites count in the navigation bars. */
const BADGES = ".topFav .badge";

export function isFavourite(record: unknown): boolean {
  const id = artistIdOf(record);
  return id !== undefined && window.localDatabase.itemExists(FAVOURITES, id);
}

/** Writes the number of favourites the store holds into every favourites badge under `root`. */
export function writeFavouritesCount(store: Pick<LocalDatabase, "itemCount">, root: ParentNode): void {
  const count = String(store.itemCount(FAVOURITES));
  for (const badge of Array.from(root.querySelectorAll(BADGES))) badge.textContent = count;
}

/** The artist id that the panel holding `entry` carries, as text. */
export function panelArtistOf(entry: Element): string | undefined {
  return entry.closest(".item-favorite")?.getAttribute("data-artist") ?? undefined;
}

/**
 * Adds or removes a favourite: the store is written, every badge follows, and the named bound templates
 * fetch and render again, which shows the new star and closes every panel.
 */
export function changeFavourite(id: string, add: boolean, templates: readonly string[]): void {
  if (add) window.localDatabase.addItem(FAVOURITES, id);
  else {
    window.localDatabase.removeItem(FAVOURITES, id);
    // A reminder belongs to a favourite: it goes with it.
    window.LocalMessaging?.CancelReminder(reminderId(id));
    forgetReminder(window.localDatabase, id);
  }
  window.settings.refreshContent();
  for (const name of templates) window.bxl.t7.templates[name]?.refresh();
}

/**
 * Makes the act a favourite and sets a reminder `minutesBefore` it starts. When that moment has passed
 * (or the act has no start) the favourite is still made and the visitor is told there is no reminder.
 */
export function favouriteWithReminder(
  record: ArtistRecord,
  minutesBefore: number,
  templates: readonly string[],
): void {
  const id = artistIdOf(record);
  if (id === undefined) return;
  // The list on screen may be older than the one a programme change just brought: the newest counts.
  const act = newestRecordOf(id) ?? record;
  const reminder = isCancelled(act) ? undefined : reminderFor(act, minutesBefore);
  const scheduled =
    reminder !== undefined &&
    window.LocalMessaging?.ScheduleReminder(reminder.id, reminder.title, reminder.text, reminder.at) === true;
  if (reminder && scheduled) {
    keepReminder(window.localDatabase, {
      artist: id,
      minutesBefore,
      at: reminder.at.toISOString(),
      cancelled: false,
    });
  }
  changeFavourite(id, true, templates);
  if (!scheduled)
    window.f7App?.dialog.alert(
      "Voor dit optreden kan geen herinnering meer worden gezet; het staat wel in je favorieten.",
      "Herinnering",
    );
}

/** The act as the festival's newest artist list has it. */
function newestRecordOf(id: string): ArtistRecord | undefined {
  const list = window.settings?.dbData.jsonArtistList;
  if (!Array.isArray(list)) return undefined;
  return list.find((record) => artistIdOf(record) === id) as ArtistRecord | undefined;
}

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

/**
 * Adds `handler` for taps to every element `selector` finds below the bound templates' content elements.
 * The same handler object is added each time, so an element holds it once however often this runs.
 */
export function onTap(
  contentIds: readonly string[],
  selector: string,
  handler: (event: Event) => void,
): void {
  for (const id of contentIds) onTapUnder(document, `#t7Content-${id} ${selector}`, handler);
}

/** Adds `handler` for taps to every element `selector` finds under `root`. */
export function onTapUnder(root: ParentNode, selector: string, handler: (event: Event) => void): void {
  const elements = root.querySelectorAll(selector);
  if (elements.length > 0) window.bxl.events.on(Array.from(elements), "click", handler);
}
