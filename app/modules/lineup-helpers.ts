// Script template: page-template helpers of the line-up and programme screens. Every value of an artist
// record reaches the markup through one of them (or through `text`), escaped for where it stands.

import { escapeHtml } from "../../common/escape-html";
import { imagePaths } from "../../contract/image-paths";
import { actChangeMarkup, actEntryClass } from "./lineup/act-change";
import { type ArtistRecord, textOf, thumbnailOf } from "./lineup/artist-record";
import { letterOf, stageHeadingOf } from "./lineup/dividers";
import { isFavourite } from "./lineup/favourites";
import { liveImageAddress } from "./live-image";

interface BlockOptions {
  fn(context: unknown, data?: unknown): string;
  inverse(context: unknown, data?: unknown): string;
  data?: unknown;
}

/** A field as a query value of a link: percent-encoded, so "&", "=", "#", "%" and "+" stay in the value. */
export function queryValue(value: unknown): string {
  return escapeHtml(encodeURIComponent(textOf(value)));
}

export function thumbnailMarkup(record: ArtistRecord): string {
  const icon = thumbnailOf(record);
  if (icon === undefined) return "";
  return `<div class="item-media"><img class="artist-thumb" src="data:image/jpeg;base64,${icon}" alt=""></div>`;
}

/** The header image of an artist on the live content service, the same address in every environment. */
export function headerImageAddress(artistId: unknown): string {
  return liveImageAddress(imagePaths.header(textOf(artistId)));
}

const engine = window.Template7;
engine.registerHelper("query", (value: unknown) => queryValue(value));
engine.registerHelper("letter", (name: unknown) => escapeHtml(letterOf(name)));
engine.registerHelper("stageHeading", (stage: unknown) => escapeHtml(stageHeadingOf(stage)));
engine.registerHelper("thumbnail", (record: ArtistRecord) => thumbnailMarkup(record));
engine.registerHelper("headerImage", (artistId: unknown) => headerImageAddress(artistId));
engine.registerHelper("starClass", (record: unknown) =>
  isFavourite(record) ? "icon-star" : "icon-star-line",
);
// `actChange` where the entry shows the act's time beside it, `actChangeWithTime` where it does not.
engine.registerHelper("actChange", (record: unknown) => actChangeMarkup(record, false));
engine.registerHelper("actChangeWithTime", (record: unknown) => actChangeMarkup(record, true));
engine.registerHelper("actEntryClass", (record: unknown) => actEntryClass(record));
// The star's name says what a tap leads to: making the artist a favourite, or removing it.
engine.registerHelper("starLabel", (record: unknown) =>
  isFavourite(record) ? "Verwijderen uit favorieten" : "Favoriet maken",
);
engine.registerHelper("favourite", function (this: unknown, options: BlockOptions) {
  return isFavourite(this) ? options.fn(this, options.data) : options.inverse(this, options.data);
});
