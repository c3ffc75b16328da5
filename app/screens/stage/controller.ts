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

window.Stage = Stage;
