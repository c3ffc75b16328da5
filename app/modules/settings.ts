// Script template: the event id, the festival settings the content service keeps for the event, and
// the data sets several screens read (`dbData`). It creates the one instance, `settings`, so that the
// screens' scripts placed after it can add their parts before the start-up script loads the settings.
import { JSON_TEMPLATES } from "../../contract/json-templates";
import { followKeptReminders } from "./lineup/follow-kept-reminders";

export interface FestivalSettings {
  homepagelogo?: string;
  /** The festival's first and last moment, ISO 8601 with the zone's offset: what the countdown counts to. */
  startdate?: string;
  enddate?: string;
  [field: string]: unknown;
}

export interface SharedData {
  socialMedia?: unknown[];
  jsonArtistList?: unknown;
  information?: unknown;
}

export class Settings {
  eventID = 0;
  festivalSettings: FestivalSettings | undefined;
  dbData: SharedData = {};
  /**
   * Told the festival settings as soon as they are known: the ones kept at the last start first, on
   * a warm start, then the ones `getSettings` receives (undefined when none came and none were kept).
   */
  onSettingsKnown: (settings: FestivalSettings | undefined) => void = () => {};
  /**
   * Reloads the favourites store and writes its count into the badges. The badges are the favourites
   * module's; the start-up script hands in its function.
   */
  refreshFavouritesBadges: () => void = () => {};
  private informationAnswered = false;
  private informationWaiting: (() => void)[] = [];
  /** The shared data sets on hand that were kept from an earlier visit, not answered now. */
  private readonly keptSets = new Set<keyof SharedData>();
  private loaded = false;

  /**
   * Loads the festival settings, then starts the shared data sets and calls `done` without waiting for
   * them; `artistsDone` runs once the artist list has arrived (or failed to).
   */
  getSettings(done: () => void = () => {}, artistsDone: () => void = () => {}): void {
    const eventParameters = { eventid: this.eventID, eventsubid: this.eventID };
    const reload = this.loaded;
    this.loaded = true;
    // The settings kept at the last start are told while the new ones are on their way.
    let answered = false;
    window.bxl.keptAnswers.lookup(JSON_TEMPLATES.festivalSettings.number, eventParameters, (kept) => {
      const settings = firstOf(kept?.value);
      if (!answered && settings) this.onSettingsKnown(settings);
    });
    keptJson(JSON_TEMPLATES.festivalSettings.number, eventParameters, (list) => {
      answered = true;
      this.festivalSettings = firstOf(list);
      this.onSettingsKnown(this.festivalSettings);
      window.socialmedia.getmedia("instagram", (feed) => this.hold("socialMedia", feed, reload));
      keptJson(JSON_TEMPLATES.artistList.name, eventParameters, (artists) => {
        this.hold("jsonArtistList", artists, reload);
        // A programme change since the last list moves the reminders set for its acts.
        followKeptReminders(artists);
        artistsDone();
      });
      this.loadInformation(reload);
      done();
    });
  }

  /**
   * Keeps a data set for the screens. On a reload, every bound template that reads it renders it
   * again, shown or not: a page the framework keeps shows it as it was rendered last.
   */
  private hold(name: keyof SharedData, value: unknown, reload: boolean): void {
    if (value === undefined) return;
    (this.dbData as Record<keyof SharedData, unknown>)[name] = value;
    if (window.bxl.keptAnswers.keptAtOf(value) === undefined) this.keptSets.delete(name);
    else this.keptSets.add(name);
    if (!reload) return;
    for (const bound of Object.values(window.bxl.t7.templates)) {
      if (bound?.source.includes(`dbData.${name}`)) bound.refresh();
    }
  }

  /**
   * Back online or resumed with nothing new on the service, data sets kept from an earlier visit are
   * asked for again, so the screens that show them get the fresh answer and lose their offline notice.
   */
  reloadKeptSets(): void {
    if (this.keptSets.size > 0) this.getSettings();
  }

  /** Reloads the favourites store and writes its count into every favourites badge. */
  refreshContent(): void {
    this.refreshFavouritesBadges();
  }

  /**
   * Runs `then` once the information articles have been asked for and answered (at once when they
   * have): the information screens render then, from `dbData`, or show their error when none came.
   */
  whenInformation(then: () => void): void {
    if (this.informationAnswered || this.dbData.information !== undefined) then();
    else this.informationWaiting.push(then);
  }

  /** The information articles, read by the information screens from `dbData`. */
  private loadInformation(reload = false): void {
    keptJson(
      JSON_TEMPLATES.informationList.name,
      { eventid: this.eventID, eventsubid: this.eventID },
      (value) => {
        if (Array.isArray(value)) this.hold("information", value, reload);
        this.informationAnswered = true;
        const waiting = this.informationWaiting;
        this.informationWaiting = [];
        for (const then of waiting) then();
      },
    );
  }
}

/** The first record of a festival settings answer. */
function firstOf(list: unknown): FestivalSettings | undefined {
  return Array.isArray(list) ? (list[0] as FestivalSettings | undefined) : undefined;
}

/**
 * A start-up request that falls back on the answer kept from the last good one when the network
 * fails; `then` runs once, with the value, or with undefined when nothing came and nothing was kept.
 */
function keptJson(
  name: string | number,
  parameters: Record<string, unknown>,
  then: (value: unknown) => void,
): void {
  const { bxl } = window;
  bxl.keptAnswers.getJson(
    (fields) => bxl.data.getJson(Object.assign(new bxl.models.XhrRequestModel(), fields)),
    name,
    parameters,
    (value) => then(value),
    () => then(undefined),
  );
}

window.Settings = Settings;
window.settings = new Settings();
