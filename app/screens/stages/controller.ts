// Script template: the stages list's controller. Its page template, over the sorted artist list, makes
// one entry per stage, linking to the stage screen by the id of the stage's first record.

import { escapeHtml } from "../../../common/escape-html";
import { type ArtistRecord, isRecord, textOf } from "../../modules/lineup/artist-record";
import { stageNameOf } from "../../modules/lineup/dividers";
import { ArtistListScreen } from "../../modules/lineup/list-screen";

export class Stages extends ArtistListScreen {
  constructor() {
    super(["stages"], []);
    this.init();
  }

  init(): void {}

  /**
   * Whether the record opens a new stage (its name, case kept, differs from the record before it).
   * A record without a stage id cannot link to its stage and is passed over.
   */
  newStage(record: unknown): boolean {
    if (!isRecord(record) || textOf(record.stageid) === "") return false;
    if (!this.dividers.changes(textOf(record.stage))) return false;
    return this.counted();
  }

  /** The stage's name as the entry shows it, escaped; a stage without a name shows as "Overig". */
  nameOf(record: ArtistRecord): string {
    return escapeHtml(stageNameOf(record.stage));
  }

  /** The entries are plain links: nothing to bind. */
  override bindEvents(): void {}
}

declare global {
  interface Window {
    Stages: typeof Stages;
    /** The screen's one controller, by which its page markup and hooks address it. */
    stages: Stages;
  }
}

window.Stages = Stages;
window.stages = new Stages();
