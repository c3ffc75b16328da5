// Script template: the map screen's controller. The service draws the grounds as one SVG; this screen
// lets the visitor pinch, drag and zoom it, and a tap on a stage opens a sheet with the stage's name,
// what plays there now and next, and a link to the stage screen.
import type { PanzoomObject } from "@panzoom/panzoom";
import { textOf } from "../../modules/lineup/artist-record";
import { onTapUnder } from "../../modules/lineup/favourites";
import { loadScriptOnce } from "../../platform/package-files";
import { nowAndNext, playTime, type StageAct } from "./now-next";

const MAX_SCALE = 5;
/** Pan and zoom: a package script, added with the first map shown. */
const PANZOOM_SCRIPT = "js/panzoom.js";

export class Plattegrond {
  /** Pan and zoom on the map on show, once its script has loaded. */
  private panzoom: Promise<PanzoomObject | undefined> = Promise.resolve(undefined);
  /** The stage whose sheet shows. */
  private stageId: string | undefined;

  constructor() {
    this.init();
  }

  init(): void {}

  /** After every rendering of the map: pan and zoom on the new drawing, taps on its stages. */
  bindEvents(): void {
    const screen = this.screen();
    const canvas = screen?.querySelector<HTMLElement>(".map-canvas");
    if (!screen || !canvas) return;
    const previous = this.panzoom;
    this.panzoom = loadScriptOnce(PANZOOM_SCRIPT).then(
      () => previous.then((old) => this.panAndZoom(canvas, old)),
      (error: unknown) => {
        console.warn("[plattegrond] The map cannot pan and zoom:", error);
        return undefined;
      },
    );
    onTapUnder(screen, ".map-zoom-in", this.onZoomIn);
    onTapUnder(screen, ".map-zoom-out", this.onZoomOut);
    onTapUnder(screen, ".map-stage", this.onStageTap);
    onTapUnder(screen, ".map-sheet-close", this.onSheetClose);
    onTapUnder(screen, ".map-sheet-link", this.onStageLink);
    for (const stage of Array.from(screen.querySelectorAll(".map-stage")))
      stage.addEventListener("keydown", this.onStageKey);
  }

  /** Pan and zoom on `canvas` in the place of those on the map rendered before. */
  private panAndZoom(canvas: HTMLElement, old: PanzoomObject | undefined): PanzoomObject | undefined {
    old?.destroy();
    const create = window.Panzoom;
    if (!create) return undefined;
    const panzoom = create(canvas, { minScale: 1, maxScale: MAX_SCALE, step: 0.5, contain: "outside" });
    canvas.parentElement?.addEventListener("wheel", panzoom.zoomWithWheel, { passive: false });
    return panzoom;
  }

  /** The map page on show: the newest in the document. */
  private screen(): Element | undefined {
    const pages = document.querySelectorAll('.page[data-name="plattegrond"]');
    return pages[pages.length - 1];
  }

  private readonly onZoomIn = (event: Event): void => {
    event.preventDefault();
    this.panzoom.then((panzoom) => panzoom?.zoomIn());
  };

  private readonly onZoomOut = (event: Event): void => {
    event.preventDefault();
    this.panzoom.then((panzoom) => panzoom?.zoomOut());
  };

  private readonly onStageKey = (event: Event): void => {
    const key = (event as KeyboardEvent).key;
    if (key === "Enter" || key === " ") this.onStageTap(event);
  };

  private readonly onStageTap = (event: Event): void => {
    event.preventDefault();
    const stage = event.currentTarget as Element;
    this.showStage(stage.getAttribute("data-stage") ?? "", stage.getAttribute("aria-label") ?? "");
  };

  /** Fills the sheet with the stage's name and its acts now and next, from the festival's artist list. */
  showStage(stageId: string, name: string): void {
    const sheet = this.screen()?.querySelector<HTMLElement>(".map-sheet");
    if (!sheet) return;
    this.stageId = stageId;
    const records = window.settings.dbData.jsonArtistList;
    const { now, next } = nowAndNext(Array.isArray(records) ? records : [], stageId, Date.now());
    const line = (selector: string, act: StageAct | undefined, none: string) => {
      const element = sheet.querySelector(selector);
      if (element) element.textContent = act ? `${textOf(act.record.artist_name)} · ${playTime(act)}` : none;
    };
    const title = sheet.querySelector(".map-sheet-title");
    if (title) title.textContent = name;
    line(".map-sheet-now", now, "Er speelt nu niemand");
    line(".map-sheet-next", next, now ? "Hierna niemand meer" : "Er staat niets meer gepland");
    sheet.hidden = false;
  }

  private readonly onSheetClose = (event: Event): void => {
    event.preventDefault();
    const sheet = this.screen()?.querySelector<HTMLElement>(".map-sheet");
    if (sheet) sheet.hidden = true;
  };

  /**
   * The stage screen shows the stages list's records held in memory. When the visitor has not opened
   * that list yet, it is bound here, out of sight, before the stage screen opens.
   */
  private readonly onStageLink = (event: Event): void => {
    event.preventDefault();
    const stageId = this.stageId;
    if (stageId === undefined) return;
    const open = () => window.homeView?.router.navigate(`/stage/?stageid=${encodeURIComponent(stageId)}`);
    const { t7 } = window.bxl;
    if (t7.templates.stages?.jsonData !== undefined) {
      open();
      return;
    }
    const source = this.screen()?.querySelector<HTMLTemplateElement>("#map-stages-list");
    if (!source) return;
    const holder = document.createElement("div");
    holder.append(source.content.cloneNode(true));
    const bound = t7.create("stages", false, holder);
    if (!bound) return;
    bound.getData(
      () => {
        bound.render();
        open();
      },
      () => open(),
    );
  };
}

declare global {
  interface Window {
    Plattegrond: typeof Plattegrond;
    /** The screen's one controller, by which its page markup and hooks address it. */
    plattegrond: Plattegrond;
  }
}

window.Plattegrond = Plattegrond;
window.plattegrond = new Plattegrond();
