// Script template: the artists list's controller. Its page template asks it, record by record, whether
// a record can be listed and whether a letter divider goes in front of it.

import type { ArtistRecord } from "../../modules/lineup/artist-record";
import { letterOf } from "../../modules/lineup/dividers";
import { ArtistListScreen } from "../../modules/lineup/list-screen";

export class Artists extends ArtistListScreen {
  constructor() {
    super(["artists"], ["artists"]);
    this.init();
  }

  init(): void {}

  /** A divider goes in front of the record when its first letter differs from the record before it. */
  newLetter(record: ArtistRecord): boolean {
    return this.dividers.changes(letterOf(record.artist_name));
  }
}

declare global {
  interface Window {
    Artists: typeof Artists;
    /** The screen's one controller, by which its page markup and hooks address it. */
    artists: Artists;
  }
}

window.Artists = Artists;
window.artists = new Artists();
