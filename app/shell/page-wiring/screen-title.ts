// A screen's title, from its navigation bar: the page's one top-level heading and the document's
// title ("Artiesten · Harvala"). Bars whose title a controller fills after rendering (an artist's
// name) or that nothing fills are followed as they change.

const APP_NAME = "Harvala";

function barTitleOf(pageElement: HTMLElement): HTMLElement | null {
  return pageElement.querySelector<HTMLElement>(":scope > .navbar .navbar-inner > .title");
}

/** The screen's name: its bar title, or for a bar left empty the first heading of its content. */
export function screenTitleOf(pageElement: HTMLElement): string {
  const bar = barTitleOf(pageElement)?.textContent?.trim();
  if (bar) return bar;
  const heading = pageElement.querySelector('[role="main"] :is(h1, h2, .block-title-medium)');
  return heading?.textContent?.trim() ?? "";
}

/** The bar title is the page heading while it has text; an empty one is no heading. */
export function markScreenHeading(pageElement: HTMLElement): void {
  const title = barTitleOf(pageElement);
  if (!title) return;
  if (title.textContent?.trim()) {
    title.setAttribute("role", "heading");
    title.setAttribute("aria-level", "1");
  } else {
    title.removeAttribute("role");
    title.removeAttribute("aria-level");
  }
}

/** The screen that titles the document: the one last come into view. */
let shown: HTMLElement | null = null;

/** The document's title for the screen; the home screen, titled with the app's name, is that alone. */
export function titleDocument(pageElement: HTMLElement): void {
  shown = pageElement;
  const title = screenTitleOf(pageElement);
  document.title = title && title !== APP_NAME ? `${title} · ${APP_NAME}` : APP_NAME;
}

const followed = new WeakSet<HTMLElement>();

/** Keeps the heading and, while the screen is the one in view, the document's title up to date. */
export function followScreenTitle(pageElement: HTMLElement): void {
  markScreenHeading(pageElement);
  if (followed.has(pageElement)) return;
  followed.add(pageElement);
  new MutationObserver(() => {
    markScreenHeading(pageElement);
    if (pageElement === shown) titleDocument(pageElement);
  }).observe(pageElement, { childList: true, subtree: true, characterData: true });
}
