// The regions of every screen, for screen readers and keyboard users: the navigation bar is the
// screen's banner, the content under it (one scrolling area, or the tabs that hold several) its main
// region. Set on every page the framework builds, so screens placed by templates, screens loaded anew
// and screens whose data failed to load have them all the same.

/** The page's own part that holds its content: the scrolling area, or the tabs around several. */
export function mainRegionOf(pageElement: HTMLElement): HTMLElement | null {
  for (const child of Array.from(pageElement.children)) {
    if (!(child instanceof HTMLElement) || child.localName !== "div") continue;
    if (child.classList.contains("page-content") || child.querySelector(".page-content")) return child;
  }
  return null;
}

export function markLandmarks(pageElement: HTMLElement): void {
  pageElement.querySelector(":scope > .navbar")?.setAttribute("role", "banner");
  const main = mainRegionOf(pageElement);
  if (!main) return;
  main.setAttribute("role", "main");
  // Focus moves here when the screen comes into view; -1 keeps it out of the tab order.
  main.tabIndex = -1;
}
