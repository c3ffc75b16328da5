// Script template: the time schedule's controller. `sortData` is also the prerender hook of the artists
// and stages lists, which show the line-up in the same order. Both schedule lists call `bindEvents` after
// every rendering; it binds both lists' entries and draws the block schedule from the same data.
import { showOfflineNotice } from "../../core/plugins/t7/offline-notice";
import { actChangeLabel, isCancelled } from "../../modules/lineup/act-change";
import { type ArtistRecord, artistIdOf, rootListOf } from "../../modules/lineup/artist-record";
import { stageHeadingOf } from "../../modules/lineup/dividers";
import {
  changeFavourite,
  favouriteWithReminder,
  isFavourite,
  onTap,
  onTapUnder,
  panelArtistOf,
} from "../../modules/lineup/favourites";
import { ArtistListScreen } from "../../modules/lineup/list-screen";
import { sortByStageAndName } from "../../modules/lineup/sort";
import { currentDay, type DaySchedule, scheduleDays } from "./block-layout";
import { cancelledList, dayButtons, dayGrid, STAGE_COLUMN, unplacedList } from "./block-schedule";

const LISTS = ["scheduleArtists", "scheduleStages"] as const;

/** The part of a bound template that the sort reads. */
interface SortedTemplate {
  jsonData: unknown;
}

export class Timeschedule extends ArtistListScreen {
  /** The day the block schedule shows, kept across its redrawings. */
  private selectedDay: string | undefined;
  private days: DaySchedule[] = [];
  /** The act whose pop-up is open. */
  private popupArtist: ArtistRecord | undefined;
  /** The act block that opened the pop-up, where focus returns when it closes. */
  private popupOpener: HTMLElement | undefined;

  constructor() {
    super(LISTS, LISTS);
    this.init();
  }

  init(): void {}

  /** Sorts the bound template's list in place by stage, then by artist name; any other data stays. */
  sortData(template: SortedTemplate | undefined): void {
    const list = rootListOf(template?.jsonData);
    if (list) sortByStageAndName(list);
  }

  /** A stage divider goes in front of the record when its upper-cased stage differs from the one before. */
  newStage(record: ArtistRecord): boolean {
    return this.dividers.changes(stageHeadingOf(record.stage));
  }

  override bindEvents(): void {
    super.bindEvents();
    onTap(LISTS, ".alarmFavorite", this.onAlarmTap);
    this.drawBlockSchedule();
  }

  /** The schedule's records as the service sent them, from whichever list has arrived. */
  private records(): unknown[] | undefined {
    return this.arrivedList()?.records;
  }

  /** The first list whose records have arrived, and when they were kept if they come from an earlier visit. */
  private arrivedList(): { records: unknown[]; keptAt: number | undefined } | undefined {
    for (const name of LISTS) {
      const template = window.bxl.t7.templates[name];
      const records = rootListOf(template?.jsonData);
      if (records) return { records, keptAt: template?.keptAt };
    }
    return undefined;
  }

  private recordOf(id: string | undefined): ArtistRecord | undefined {
    if (id === undefined) return undefined;
    return this.records()?.find((record) => artistIdOf(record) === id) as ArtistRecord | undefined;
  }

  private readonly onAlarmTap = (event: Event): void => {
    event.preventDefault();
    const entry = event.currentTarget as HTMLElement;
    const record = this.recordOf(panelArtistOf(entry));
    if (record) favouriteWithReminder(record, Number(entry.dataset.minutes), LISTS);
  };

  /** The block schedule of the newest time schedule page: its day selector, rows and blocks. */
  drawBlockSchedule(): void {
    const screen = this.screen();
    if (!screen) return;
    const grid = screen.querySelector(".block-grid");
    const selector = screen.querySelector(".block-days");
    const unplaced = screen.querySelector(".block-unplaced");
    if (!grid || !selector || !unplaced) return;
    const arrived = this.arrivedList();
    // The lists show their offline notice in their own tabs; the block schedule shows its own.
    const offline = screen.querySelector<HTMLElement>(".block-offline");
    if (offline) {
      offline.replaceChildren();
      if (arrived?.keptAt !== undefined) showOfflineNotice(offline, arrived.keptAt);
    }
    const records = arrived?.records;
    if (!records) {
      grid.innerHTML = "<p>Oeps, er ging iets fout bij het laden...</p>";
      return;
    }
    // A cancelled act holds no place in its stage's row; it is listed under the schedule instead.
    this.days = scheduleDays(records.filter((record) => !isCancelled(record)));
    if (this.days.length === 0) {
      grid.innerHTML = '<div class="block">Er staat nog geen programma klaar.</div>';
      selector.innerHTML = unplaced.innerHTML = "";
      return;
    }
    const now = Date.now();
    let index = this.days.findIndex((day) => day.key === this.selectedDay);
    if (index < 0) index = currentDay(this.days, now);
    const day = this.days[index];
    this.selectedDay = day.key;
    selector.innerHTML = dayButtons(this.days, index);
    // A redrawing keeps the visitor's place in the day; the first one of a day starts at the current time.
    const kept = grid.querySelector(".block-scroll")?.scrollLeft;
    const sameDay = grid.getAttribute("data-day") === day.key;
    grid.innerHTML = dayGrid(day, isFavourite, now);
    grid.setAttribute("data-day", day.key);
    const scroller = grid.querySelector(".block-scroll");
    const line = grid.querySelector<HTMLElement>(".block-now");
    if (scroller && sameDay && kept !== undefined) scroller.scrollLeft = kept;
    else if (scroller && line) scroller.scrollLeft = Math.max(0, line.offsetLeft - 2 * STAGE_COLUMN);
    unplaced.innerHTML = unplacedList(day) + cancelledList(records, day);
    onTapUnder(screen, ".block-day", this.onDayTap);
    onTapUnder(screen, ".act-block, .act-block-unplaced", this.onBlockTap);
    onTapUnder(screen, ".act-popup-close, .act-popup", this.onPopupClose);
    onTapUnder(screen, ".act-more", this.onMoreInfo);
    onTapUnder(screen, ".act-add", this.onPopupFavourite);
    onTapUnder(screen, ".act-remove", this.onPopupFavourite);
    onTapUnder(screen, ".act-alarm", this.onPopupFavourite);
  }

  /** The time schedule page just rendered: the newest in the document. */
  private screen(): Element | undefined {
    const pages = document.querySelectorAll('.page[data-name="timeschedule"]');
    return pages[pages.length - 1];
  }

  private readonly onDayTap = (event: Event): void => {
    event.preventDefault();
    const index = Number((event.currentTarget as HTMLElement).dataset.day);
    this.selectedDay = this.days[index]?.key;
    this.drawBlockSchedule();
  };

  private readonly onBlockTap = (event: Event): void => {
    event.preventDefault();
    const record = this.recordOf((event.currentTarget as HTMLElement).dataset.artist);
    const popup = this.screen()?.querySelector<HTMLElement>(".act-popup");
    if (!record || !popup) return;
    this.popupArtist = record;
    const favourite = isFavourite(record);
    const title = popup.querySelector(".act-popup-title");
    const when = popup.querySelector(".act-popup-when");
    if (title) title.textContent = String(record.artist_name ?? "");
    if (when)
      when.textContent = [actChangeLabel(record, false), record.artist_startFormatted, record.stage]
        .filter(Boolean)
        .join(" · ");
    popup.querySelector<HTMLElement>(".act-add")?.parentElement?.toggleAttribute("hidden", favourite);
    popup.querySelector<HTMLElement>(".act-remove")?.parentElement?.toggleAttribute("hidden", !favourite);
    popup.querySelector(".act-popup-sheet")?.setAttribute("aria-label", String(record.artist_name ?? ""));
    popup.hidden = false;
    // Keyboard and screen reader go into the sheet, and back to the act when it closes.
    this.popupOpener = event.currentTarget as HTMLElement;
    popup.querySelector<HTMLElement>(".act-more")?.focus();
    popup.removeEventListener("keydown", this.onPopupKey);
    popup.addEventListener("keydown", this.onPopupKey);
  };

  private readonly onPopupKey = (event: Event): void => {
    if ((event as KeyboardEvent).key !== "Escape") return;
    event.preventDefault();
    this.closePopup();
  };

  private readonly onPopupClose = (event: Event): void => {
    // A tap on the sheet itself keeps it open; the backdrop and the close button close it.
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    this.closePopup();
  };

  private closePopup(): void {
    const popup = this.screen()?.querySelector<HTMLElement>(".act-popup");
    if (!popup || popup.hidden) return;
    popup.hidden = true;
    if (this.popupOpener?.isConnected) this.popupOpener.focus();
    this.popupOpener = undefined;
  }

  private readonly onMoreInfo = (event: Event): void => {
    event.preventDefault();
    const name = this.popupArtist?.artist_name;
    this.closePopup();
    if (name !== undefined)
      window.homeView?.router.navigate(`/artist-detail/?artist_name=${encodeURIComponent(String(name))}`);
  };

  private readonly onPopupFavourite = (event: Event): void => {
    event.preventDefault();
    const entry = event.currentTarget as HTMLElement;
    const record = this.popupArtist;
    const id = artistIdOf(record);
    this.closePopup();
    if (!record || id === undefined) return;
    if (entry.classList.contains("act-alarm"))
      favouriteWithReminder(record, Number(entry.dataset.minutes), LISTS);
    else changeFavourite(id, entry.classList.contains("act-add"), LISTS);
  };
}

declare global {
  interface Window {
    Timeschedule: typeof Timeschedule;
    /** The screen's one controller, by which its page markup and hooks address it. */
    timeschedule: Timeschedule;
  }
}

window.Timeschedule = Timeschedule;
window.timeschedule = new Timeschedule();
