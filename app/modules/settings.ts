// Script template: the event id, the festival settings the content service keeps for the event, and
// the data sets several screens read (`dbData`), with the favourites count in the navigation bars.

import { JSON_TEMPLATES } from "../../contract/json-templates";

export interface FestivalSettings {
  homepagelogo?: string;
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

  /** Loads the festival settings, then starts the shared data sets and calls `done` without waiting for them. */
  getSettings(done: () => void = () => {}): void {
    const eventParameters = { eventid: this.eventID, eventsubid: this.eventID };
    window.bxl.data.getJson(JSON_TEMPLATES.festivalSettings.number, eventParameters, (response) => {
      const list = response.value;
      this.festivalSettings = Array.isArray(list) ? (list[0] as FestivalSettings | undefined) : undefined;
      window.socialmedia.getmedia("instagram", (feed) => {
        this.dbData.socialMedia = feed;
      });
      window.bxl.data.getJson(JSON_TEMPLATES.artistList.name, eventParameters, (artists) => {
        this.dbData.jsonArtistList = artists.value;
      });
      this.loadInformation();
      done();
    });
  }

  /** Reloads the favourites store and writes its count into every favourites badge. */
  refreshContent(): void {
    const store = window.localDatabase;
    // An unreadable stored text leaves the store and the badges as they are.
    store.reload(() => {
      const count = String(store.itemCount("favArtists"));
      for (const badge of Array.from(document.querySelectorAll(".topFav .badge"))) badge.textContent = count;
    });
  }

  /** The information articles, read by the information screens from `dbData`. */
  private loadInformation(): void {
    window.bxl.data.getJson(
      JSON_TEMPLATES.informationList.name,
      { eventid: this.eventID, eventsubid: this.eventID },
      (response) => {
        if (Array.isArray(response.value)) this.dbData.information = response.value;
      },
    );
  }
}

window.Settings = Settings;
