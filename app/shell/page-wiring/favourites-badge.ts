// The favourites count in the navigation bars.

const BADGES = ".topFav .badge";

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
  store.onLoaded(() => {
    const count = String(store.itemCount("favArtists"));
    for (const badge of Array.from(pageElement.querySelectorAll(BADGES))) badge.textContent = count;
  });
}
