// The favourites count in the navigation bars.
import { writeFavouritesCount } from "../../modules/lineup/favourites";

/**
 * Writes the count into the badges. A page with bound templates reloads the store first
 * (`refreshContent`, which writes every badge); any other page gets the count the store holds now.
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
