// The favourite artists as the line-up and programme screens show and change them: the star in front of
// each entry, the favourites panel after it, and the change sequence every screen follows.
import type { LocalDatabase } from "../local-database";
import { isCancelled } from "./act-change";
import { type ArtistRecord, artistIdOf } from "./artist-record";
import { forgetReminder, keepReminder } from "./kept-reminders";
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

/**
 * Reloads the favourites store and writes its count into every badge, those of the screens kept
 * behind the current one included. An unreadable stored text leaves the store and the badges as they are.
 */
export function refreshFavouritesBadges(
  store: Pick<LocalDatabase, "itemCount" | "reload"> = window.localDatabase,
  root: ParentNode = document,
): void {
  store.reload(() => writeFavouritesCount(store, root));
}

/**
 * The badges of a page being initialised. A page with bound templates reloads the store first
 * (`refreshContent` of the settings, which writes every badge); any other page gets the count the
 * store holds now.
 */
export function writeFavouritesBadge(pageElement: HTMLElement, hasBoundTemplates: boolean): void {
  const settings = window.settings;
  const store = window.localDatabase;
  if (!settings || !store) return;
  if (hasBoundTemplates) {
    settings.refreshContent();
    return;
  }
  store.onLoaded(() => writeFavouritesCount(store, pageElement));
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
