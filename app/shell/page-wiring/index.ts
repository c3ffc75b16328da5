// The page life-cycle as one framework module: every page the framework initialises gets its content,
// its bound templates, its translated markers, the home logo and the favourites count, one owner each;
// every page that comes into view marks its tab.
import { bindPageTemplates } from "./bound-templates";
import { writeFavouritesBadge } from "./favourites-badge";
import { fillHomePage, showHomeLogo } from "./home-page";
import { markActiveTab, routePath } from "./tab-bar";
import type { FrameworkPage } from "./types";

export type { FrameworkPage } from "./types";

export function onPageInit(page: FrameworkPage): void {
  if (page.name === "home") fillHomePage(page.el);
  const boundCount = bindPageTemplates(page.el);
  // Pages without bound templates have no ready hook to translate their markers.
  window.pageTranslator?.translate(page.el);
  if (page.name === "home") showHomeLogo(page.el);
  writeFavouritesBadge(page.el, boundCount > 0);
}

/** A page about to show, new or come back to: its tab is marked. */
export function onPageBeforeIn(page: FrameworkPage): void {
  markActiveTab(routePath(page.route?.path ?? page.route?.url));
}

/** Installed with `Framework7.use` before the app is created; the framework registers its handlers. */
export const pageWiring = {
  name: "harvala-page-wiring",
  on: { pageInit: onPageInit, pageBeforeIn: onPageBeforeIn },
};
