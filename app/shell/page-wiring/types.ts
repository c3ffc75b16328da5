/** What the framework hands a page handler: the page element, its `data-name` and its route. */
export interface FrameworkPage {
  el: HTMLElement;
  name: string;
  /** The route the page was opened by: its path, and its address with the query. */
  route?: { path?: string; url?: string };
}

/** The page events a screen or controller can follow. */
export type PageEvent = "pageMounted" | "pageInit" | "pageReinit" | "pageBeforeIn";

/**
 * What a screen or a content controller runs for its pages: on insertion into the document, on the
 * first initialisation (after the page's bound templates are bound and its markers translated), on a
 * later one of a page already built, and each time the page is about to show.
 */
export type PageHooks = Partial<Record<PageEvent, (page: FrameworkPage) => void>>;
