// The framework's dark photo browser over the current screen, opened at a gallery entry: the photos
// are the gallery's image entries (class `pb-popup-dark`) in their order, each with its caption. Part
// of the package's photo-browser.js, which the galleries add to the page the first time one opens.
import type { PhotoBrowser } from "framework7/types";
import { escapeHtml } from "../../../common/escape-html";

export interface BrowsedPhoto {
  url: string;
  caption?: string;
  /** The photo's text for screen readers: its caption as plain text, or its place in the gallery. */
  alt?: string;
}

/** The image entries of a gallery as the photo browser's photos. */
export function photosOf(entries: readonly Element[]): BrowsedPhoto[] {
  return entries.map((entry, index) => {
    const image = entry.querySelector("img");
    const captionElement = entry.querySelector(".gallery-caption");
    const caption = captionElement?.innerHTML.trim();
    const alt = captionElement?.textContent?.replace(/\s+/g, " ").trim() || `Foto ${index + 1}`;
    return { url: image?.getAttribute("src") ?? "", alt, ...(caption ? { caption } : {}) };
  });
}

export function openPhotoBrowser(
  photos: BrowsedPhoto[],
  index: number,
): PhotoBrowser.PhotoBrowser | undefined {
  const app = window.f7App;
  if (!app || photos.length === 0) return undefined;
  const browser = app.photoBrowser.create({
    photos,
    theme: "dark",
    type: "popup",
    pageBackLinkText: "",
    navbarOfText: "Media galerij",
    renderPhoto: (_photo, index) => photoSlide(photos[index], index, false),
    renderLazyPhoto: (_photo, index) => photoSlide(photos[index], index, true),
  });
  browser.on("closed", () => browser.destroy());
  browser.open(Math.min(Math.max(index, 0), photos.length - 1));
  // The framework's dark colours apply under a "dark" element: the pop-up is made one.
  for (const popup of Array.from(document.querySelectorAll<HTMLElement>(".photo-browser-popup"))) {
    popup.classList.add("dark");
    nameControls(popup);
  }
  return browser;
}

/** The framework's slide, lazily loaded or not, with the photo's text on its image. */
function photoSlide(photo: BrowsedPhoto, index: number, lazy: boolean): string {
  const image = `<img${lazy ? ' loading="lazy"' : ""} src="${escapeHtml(photo.url)}" alt="${escapeHtml(photo.alt ?? "")}">`;
  return (
    `<div class="photo-browser-slide${lazy ? " photo-browser-slide-lazy" : ""} swiper-slide" data-swiper-slide-index="${index}">` +
    `${lazy ? '<div class="swiper-lazy-preloader"></div>' : ""}<span class="swiper-zoom-container">${image}</span></div>`
  );
}

/** The pop-up is a dialog; its icon-only controls get the names a screen reader reads. */
function nameControls(popup: HTMLElement): void {
  popup.setAttribute("role", "dialog");
  popup.setAttribute("aria-modal", "true");
  popup.setAttribute("aria-label", "Foto's");
  const names: [string, string][] = [
    [".popup-close", "Sluiten"],
    [".photo-browser-prev", "Vorige foto"],
    [".photo-browser-next", "Volgende foto"],
  ];
  for (const [selector, name] of names)
    for (const control of Array.from(popup.querySelectorAll(selector))) {
      // The framework's close link has no address, so neither the keyboard nor a name reached it.
      if (control.localName === "a" && !control.hasAttribute("href")) control.setAttribute("href", "#");
      control.setAttribute("aria-label", name);
    }
}

/** Opens the browser over `entries`, the gallery's image entries, at the one at `index`. */
export function browseEntries(entries: readonly Element[], index: number): void {
  openPhotoBrowser(photosOf(entries), index);
}
