// How a news entry of the home screen opens: an outside address in the phone's browser, or the entry's
// own detail screen, or (with neither a usable address nor an id) nothing at all.

import { escapeHtml } from "../../../common/escape-html";
import { imagePaths } from "../../../contract/image-paths";
import { liveImageAddress } from "../live-image";

export interface NewsRecord {
  id?: unknown;
  name?: unknown;
  url?: unknown;
}

export type NewsOpening =
  { kind: "outside"; address: string } | { kind: "detail"; address: string } | { kind: "none" };

const hasValue = (value: unknown) =>
  (typeof value === "string" && value.trim() !== "") || typeof value === "number";

export function newsOpening(record: NewsRecord): NewsOpening {
  const url = typeof record.url === "string" ? record.url.trim() : "";
  if (url !== "") {
    // Only web addresses leave the app; anything else is shown as a plain entry and never opened.
    return /^https?:\/\/[^\s/]/i.test(url) ? { kind: "outside", address: url } : { kind: "none" };
  }
  if (!hasValue(record.id)) return { kind: "none" };
  return { kind: "detail", address: "/nieuws-detail/?id=" + encodeURIComponent(String(record.id).trim()) };
}

/**
 * The opening tag of the entry: a link the router leaves alone (opened outside the app, as every
 * outside address of the app is), a link to the detail screen, or a plain block.
 */
export function newsEntryTag(record: NewsRecord): string {
  const opening = newsOpening(record);
  switch (opening.kind) {
    case "outside":
      return `<a href="${escapeHtml(opening.address)}" class="item-link item-content external news-link" target="_system" rel="noopener">`;
    case "detail":
      return `<a href="${escapeHtml(opening.address)}" class="item-link item-content news-link">`;
    case "none":
      return `<a class="item-content news-plain">`;
  }
}

/** The news thumbnail on the live content service, the same address in every environment; "" without an id. */
export function newsThumbnailAddress(id: unknown, liveServiceUrl: string): string {
  if (!hasValue(id)) return "";
  return liveImageAddress(imagePaths.newsThumbnail(String(id).trim()), liveServiceUrl);
}
