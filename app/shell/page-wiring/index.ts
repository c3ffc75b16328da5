// The page life-cycle as one framework module, the one way into it: every page the framework
// initialises gets its landmarks and heading, its bound templates, its translated markers and the
// favourites count, one owner each; every page that comes into view marks its tab, titles the document
// and takes focus, and every page that goes out of view is out of reach. Screens and content
// controllers add their own steps by page name (`onPage`) or for every page (`onEveryPage`); those run
// after the module's own.
import { writeFavouritesBadge } from "../../modules/lineup/favourites";
import { bindPageTemplates } from "./bound-templates";
import { markLandmarks } from "./landmarks";
import { focusPage, hidePage, showPage } from "./page-visibility";
import { RegisteredHooks } from "./registered-hooks";
import { followScreenTitle, titleDocument } from "./screen-title";
import { markActiveTab, routePath } from "./tab-bar";
import type { FrameworkPage, PageHooks } from "./types";

export type { FrameworkPage, PageEvent, PageHooks } from "./types";

const registered = new RegisteredHooks();

/** A page inserted into the document, before the framework initialises it. */
export function onPageMounted(page: FrameworkPage): void {
  registered.run("pageMounted", page);
}

export function onPageInit(page: FrameworkPage): void {
  markLandmarks(page.el);
  followScreenTitle(page.el);
  const boundCount = bindPageTemplates(page.el);
  // Pages without bound templates have no ready hook to translate their markers.
  window.pageTranslator?.translate(page.el);
  writeFavouritesBadge(page.el, boundCount > 0);
  registered.run("pageInit", page);
}

/** A page already built, initialised again (the framework kept it and shows it anew). */
export function onPageReinit(page: FrameworkPage): void {
  registered.run("pageReinit", page);
}

/** A page about to show, new or come back to: its tab is marked, it is reachable and titles the document. */
export function onPageBeforeIn(page: FrameworkPage): void {
  markActiveTab(routePath(page.route?.path ?? page.route?.url));
  showPage(page.el);
  titleDocument(page.el);
  registered.run("pageBeforeIn", page);
}

/** A page in view: focus moves into it. */
export function onPageAfterIn(page: FrameworkPage): void {
  focusPage(page.el);
}

/** A page gone out of view, kept in the history or about to be removed: out of reach. */
export function onPageAfterOut(page: FrameworkPage): void {
  hidePage(page.el);
}

/**
 * Installed with `Framework7.use` before the app is created; the framework registers its handlers.
 * Published as `pageWiring`, where the scripts of the template set register their pages' hooks.
 */
export const pageWiring = {
  name: "harvala-page-wiring",
  on: {
    pageMounted: onPageMounted,
    pageInit: onPageInit,
    pageReinit: onPageReinit,
    pageBeforeIn: onPageBeforeIn,
    pageAfterIn: onPageAfterIn,
    pageAfterOut: onPageAfterOut,
  },
  onPage(pageName: string, hooks: PageHooks): void {
    registered.onPage(pageName, hooks);
  },
  onEveryPage(hooks: PageHooks): void {
    registered.onEveryPage(hooks);
  },
};

export type PageWiring = typeof pageWiring;
