// Script template: the stage screen's controller. The screen shows the stages list's records of one
// stage, from memory, under a heading with the stage's name.
import { ArtistListScreen } from "../../modules/lineup/list-screen";

export class Stage extends ArtistListScreen {
  private headed = false;

  constructor() {
    super(["stagesArtists"], ["stagesArtists"]);
    this.init();
  }

  init(): void {}

  override startList(): void {
    super.startList();
    this.headed = false;
  }

  /** True for the first record listed in a rendering: the stage heading goes in front of it. */
  isFirst(): boolean {
    if (this.headed) return false;
    this.headed = true;
    return true;
  }
}

declare global {
  interface Window {
    Stage: typeof Stage;
    /** The screen's one controller, by which its page markup and hooks address it. */
    stage: Stage;
  }
}

window.Stage = Stage;
window.stage = new Stage();
