// The framework keeps the screens a visitor came from in the document, behind the one that shows.
// They are made inert (and hidden from screen readers) so that neither the keyboard nor a screen
// reader reaches them, and focus moves into the screen that comes into view.
import { mainRegionOf } from "./landmarks";

export function showPage(pageElement: HTMLElement): void {
  pageElement.inert = false;
  pageElement.removeAttribute("aria-hidden");
}

export function hidePage(pageElement: HTMLElement): void {
  pageElement.inert = true;
  pageElement.setAttribute("aria-hidden", "true");
}

/**
 * Once a screen has come into view, focus moves to its main region, where a keyboard user goes on and
 * a screen reader starts reading; focus left on the screen now hidden would otherwise be lost.
 */
export function focusPage(pageElement: HTMLElement): void {
  if (pageElement.contains(document.activeElement)) return;
  mainRegionOf(pageElement)?.focus({ preventScroll: true });
}
