// The page life-cycle as one framework module: every page the framework initialises gets its content,
// its bound templates, its translated markers, the home logo and the favourites count, one owner each.
import { bindPageTemplates } from "./bound-templates";
import { writeFavouritesBadge } from "./favourites-badge";
import { fillHomePage, showHomeLogo } from "./home-page";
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

/** Installed with `Framework7.use` before the app is created; the framework registers its handlers. */
export const pageWiring = {
  name: "harvala-page-wiring",
  on: { pageInit: onPageInit },
};
