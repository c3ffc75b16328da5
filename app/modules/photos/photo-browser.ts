// The galleries' image entries, each opening the framework's dark photo browser at its place. The
// browser (the framework's component, its swiper and the app's way of filling it) is the package's
// photo-browser.js with its style sheet, added to the page the first time one opens.
import { loadScriptOnce, loadStyleOnce } from "../../platform/package-files";

const SCRIPT = "js/photo-browser.js";
const STYLE = "css/photo-browser.css";

/** Resolves once the page has the photo browser and its styles. */
export function photoBrowserReady(): Promise<void> {
  const style = loadStyleOnce(STYLE);
  const script = window.browsePhotoEntries ? Promise.resolve() : loadScriptOnce(SCRIPT);
  return Promise.all([style, script]).then(() => undefined);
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
    () => window.browsePhotoEntries?.(entries, entries.indexOf(entry)),
    (error: unknown) => console.warn("[photos] The photo browser cannot open:", error),
  );
}
