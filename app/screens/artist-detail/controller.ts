// Script template: the artist detail screen's controller. The star here opens and closes the favourites
// panel under the title and shows by its fill whether the panel is open.
import type { ArtistRecord } from "../../modules/lineup/artist-record";
import { textOf } from "../../modules/lineup/artist-record";
import { ArtistListScreen } from "../../modules/lineup/list-screen";

const CONTENT = "artistDetials";

export class ArtistDetail extends ArtistListScreen {
  /** The name of the artist the detail template rendered last. */
  currentArtist = "";

  constructor() {
    super([CONTENT], [CONTENT]);
    this.init();
  }

  init(): void {}

  override takes(record: unknown): boolean {
    if (!super.takes(record)) return false;
    this.currentArtist = textOf((record as ArtistRecord).artist_name);
    return true;
  }

  override bindEvents(): void {
    // The newest detail page is the one just rendered; an earlier one in the stack keeps its title.
    const contents = document.querySelectorAll(`#t7Content-${CONTENT}`);
    const page = contents[contents.length - 1]?.closest(".page");
    const title = page?.querySelector("#artistDetailTitle");
    if (title) {
      title.textContent = this.currentArtist;
      // The framework centred the bar's title while it was still empty.
      const navbar = page?.querySelector<HTMLElement>(".navbar");
      if (navbar) window.f7App?.navbar.size(navbar);
    }
    super.bindEvents();
  }

  protected override readonly onStarTap = (event: Event): void => {
    event.preventDefault();
    const star = event.currentTarget as Element;
    const opening = star.classList.contains("icon-star-line");
    star.classList.toggle("icon-star-line", !opening);
    star.classList.toggle("icon-star", opening);
    star.nextElementSibling?.classList.toggle("active", opening);
  };
}

declare global {
  interface Window {
    ArtistDetail: typeof ArtistDetail;
    /** The screen's one controller, by which its page markup and hooks address it. */
    artistdetail: ArtistDetail;
  }
}

window.ArtistDetail = ArtistDetail;
window.artistdetail = new ArtistDetail();
