// The framework's dark photo browser over the current screen, opened at a gallery entry: the photos
// are the gallery's image entries (class `pb-popup-dark`) in their order, each with its caption. The
// browser's script is the package's photo-browser.js, added to the page the first time one opens.
import type { PhotoBrowser } from "framework7/types";

const SCRIPT = "js/photo-browser.js";

let loading: Promise<void> | undefined;

/** Resolves once the framework has its photo browser; a load that failed is tried again next time. */
export function photoBrowserReady(): Promise<void> {
  if (window.f7App?.photoBrowser) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const element = document.createElement("script");
    element.src = new URL(SCRIPT, document.baseURI).href;
    element.onload = () => resolve();
    element.onerror = () => {
      element.remove();
      loading = undefined;
      reject(new Error(`${SCRIPT} could not be loaded`));
    };
    document.head.appendChild(element);
  });
  return loading;
}

export interface BrowsedPhoto {
  url: string;
  caption?: string;
}

/** The image entries of a gallery as the photo browser's photos. */
export function photosOf(entries: readonly Element[]): BrowsedPhoto[] {
  return entries.map((entry) => {
    const image = entry.querySelector("img");
    const caption = entry.querySelector(".gallery-caption")?.innerHTML.trim();
    return { url: image?.getAttribute("src") ?? "", ...(caption ? { caption } : {}) };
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
  });
  browser.on("closed", () => browser.destroy());
  browser.open(Math.min(Math.max(index, 0), photos.length - 1));
  // The framework's dark colours apply under a "dark" element: the pop-up is made one.
  for (const popup of Array.from(document.querySelectorAll(".photo-browser-popup")))
    popup.classList.add("dark");
  return browser;
}

/** Makes each image entry under `root` open the photo browser at its place; one action each. */
export function bindPhotoEntries(root: ParentNode): void {
  for (const entry of Array.from(root.querySelectorAll(".pb-popup-dark"))) {
    entry.removeEventListener("click", openFromEntry);
    entry.addEventListener("click", openFromEntry);
  }
}

function openFromEntry(event: Event): void {
  event.preventDefault();
  const entry = event.currentTarget as Element;
  const gallery = entry.closest(".T7Template") ?? entry.parentElement;
  const entries = Array.from(gallery?.querySelectorAll(".pb-popup-dark") ?? []);
  photoBrowserReady().then(
    () => openPhotoBrowser(photosOf(entries), entries.indexOf(entry)),
    (error: unknown) => console.warn("[photos] The photo browser cannot open:", error),
  );
}
