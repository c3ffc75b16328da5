// Script template: the home screen, the main page's first page. Its content comes from the home
// markup template: the main page's home page is given it at once, and a home page the router builds
// anew from the main page file as it is inserted. The event logo is drawn as soon as the festival
// settings are known, and the news list's ready hook keeps the countdown to the festival's start.
import type { FestivalSettings } from "../../modules/settings";
import { Countdown } from "./countdown/countdown";
import { fillHomePage, showHomeLogo } from "./home-page";
import { drawHomeLogo } from "./logo";

declare module "../../modules/settings" {
  interface Settings {
    /** The home screen's ready hook: keeps its countdown to the festival's start current. */
    homepage?(): void;
  }
}

const HOME = "home";

/** One timer serves every rendering, so building the home page again starts no second one. */
const countdown = new Countdown();

window.settings.homepage = () => {
  const known = window.settings.festivalSettings;
  countdown.show(known?.startdate, known?.enddate);
};

// The logo is the home screen's largest element: it is drawn as soon as the settings are known (the
// kept ones on a warm start), not when the home screen initialises with the rest.
window.settings.onSettingsKnown = (known: FestivalSettings | undefined) => {
  const home = document.querySelector<HTMLElement>(`.view-main .page[data-name="${HOME}"]`);
  if (!home) return;
  fillHomePage(home);
  drawHomeLogo(home, known?.homepagelogo);
};

window.pageWiring.onPage(HOME, {
  pageMounted: (page) => fillHomePage(page.el),
  pageInit: (page) => showHomeLogo(page.el),
});

const mainHome = document.querySelector<HTMLElement>(`.view-main .page[data-name="${HOME}"]`);
if (mainHome) fillHomePage(mainHome);
