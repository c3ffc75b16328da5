// Script template: the favourites screen's controller. Its page template lists the favourites among the
// service's records, in the order they arrive, and says so when there are none.

import { isFavourite } from "../../modules/lineup/favourites";
import { ArtistListScreen } from "../../modules/lineup/list-screen";

export class ArtistsFavorites extends ArtistListScreen {
  /** Whether the rendering under way has listed a favourite. */
  found = false;

  constructor() {
    super(["artistFavorites"], ["artistFavorites"]);
    this.init();
  }

  init(): void {}

  override startList(): void {
    super.startList();
    this.found = false;
  }

  /** A listable record that is a favourite; a favourite id no record has is counted but not listed. */
  takesFavourite(record: unknown): boolean {
    if (!this.takes(record) || !isFavourite(record)) return false;
    this.found = true;
    return true;
  }
}

declare global {
  interface Window {
    ArtistsFavorites: typeof ArtistsFavorites;
    /** The screen's one controller, by which its page markup and hooks address it. */
    artistFavorites: ArtistsFavorites;
  }
}

window.ArtistsFavorites = ArtistsFavorites;
window.artistFavorites = new ArtistsFavorites();
