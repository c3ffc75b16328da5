// The page life-cycle as one framework module: every page the framework initialises gets its content,
// its landmarks and heading, its bound templates, its translated markers, the home logo and the
// favourites count, one owner each; every page that comes into view marks its tab, titles the document
// and takes focus, and every page that goes out of view is out of reach.
import { bindPageTemplates } from "./bound-templates";
import { writeFavouritesBadge } from "./favourites-badge";
import { fillHomePage, showHomeLogo } from "./home-page";
import { markLandmarks } from "./landmarks";
import { focusPage, hidePage, showPage } from "./page-visibility";
import { followScreenTitle, titleDocument } from "./screen-title";
import { markActiveTab, routePath } from "./tab-bar";
import type { FrameworkPage } from "./types";

export type { FrameworkPage } from "./types";

export function onPageInit(page: FrameworkPage): void {
  if (page.name === "home") fillHomePage(page.el);
  markLandmarks(page.el);
  followScreenTitle(page.el);
  const boundCount = bindPageTemplates(page.el);
  // Pages without bound templates have no ready hook to translate their markers.
  window.pageTranslator?.translate(page.el);
  if (page.name === "home") showHomeLogo(page.el);
  writeFavouritesBadge(page.el, boundCount > 0);
}

/** A page about to show, new or come back to: its tab is marked, it is reachable and titles the document. */
export function onPageBeforeIn(page: FrameworkPage): void {
  markActiveTab(routePath(page.route?.path ?? page.route?.url));
  showPage(page.el);
  titleDocument(page.el);
}

/** A page in view: focus moves into it. */
export function onPageAfterIn(page: FrameworkPage): void {
  focusPage(page.el);
}

/** A page gone out of view, kept in the history or about to be removed: out of reach. */
export function onPageAfterOut(page: FrameworkPage): void {
  hidePage(page.el);
}

/** Installed with `Framework7.use` before the app is created; the framework registers its handlers. */
export const pageWiring = {
  name: "harvala-page-wiring",
  on: {
    pageInit: onPageInit,
    pageBeforeIn: onPageBeforeIn,
    pageAfterIn: onPageAfterIn,
    pageAfterOut: onPageAfterOut,
  },
};
