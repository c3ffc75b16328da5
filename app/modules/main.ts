// Script template, the last of the set: creates the festival's named instances, points the core
// library at the content service, loads the festival settings and the stored favourites and only then
// lets the home screen initialise, so that its logo and the favourites are there.

import { fillHomePage } from "../shell/page-wiring/home-page";
import { drawHomeLogo } from "./home-logo";
import { writeFavouritesCount } from "./lineup/favourites";

declare const __HARVALA_EVENT_ID__: number;

window.bxl.settings.serviceUrl = window.APP.GetServiceUrl();

window.settings = new window.Settings();
window.localDatabase = new window.LocalDatabase();
window.account = new window.Account();
window.socialmedia = new window.Socialmedia();
window.social = new window.Social();
window.faq = new window.Faq();
window.takepicture = new window.TakePicture();
window.filetransfer = new window.FileTranfer();
window.photobooth = new window.Photobooth();
window.gallery = new window.Gallery();
// Arriving on the dashboard with nothing to go back to needs nothing extra in this app.
window.main = { OnDashboardLoad: () => {} };
window.artists = new window.Artists();
window.artistdetail = new window.ArtistDetail();
window.artistFavorites = new window.ArtistsFavorites();
window.timeschedule = new window.Timeschedule();
window.stages = new window.Stages();
window.stage = new window.Stage();
window.plattegrond = new window.Plattegrond();
window.information = new window.Information();

window.settings.eventID = __HARVALA_EVENT_ID__;
// Answers kept for the network's failures belong to this event.
window.bxl.settings.keptAnswersScope = String(__HARVALA_EVENT_ID__);
// The main page's own chrome (menu, tab bar, home bar) is translated at once rather than waiting for the
// first bound template to render.
window.pageTranslator.translate();
// Another tab's change of the favourites reaches this tab's badges.
window.localDatabase.onChangedElsewhere = () => window.settings.refreshContent();
// The app is ready with the stored favourites read and their count in the navigation bars, so no
// badge shows 0 in place of the visitor's favourites.
const releaseReady = window.APP.holdReady();
window.localDatabase.onLoaded(() => {
  writeFavouritesCount(window.localDatabase, document);
  releaseReady();
});
// The home screen, the first page, initialises once the festival settings are loaded and the stored
// favourites have been read, so no screen ever sees or changes an empty store in their place.
let awaitedBeforeHome = 2;
const initHomeWhenBothArrived = () => {
  awaitedBeforeHome -= 1;
  if (awaitedBeforeHome === 0) window.homeView?.init();
};
window.localDatabase.onLoaded(initHomeWhenBothArrived);
// The logo is the home screen's largest element: it is drawn in the home page as soon as the settings
// are known (the kept ones on a warm start), not when the home screen initialises with the rest.
window.settings.onSettingsKnown = (known) => {
  const home = document.querySelector<HTMLElement>('.view-main .page[data-name="home"]');
  if (!home) return;
  fillHomePage(home);
  drawHomeLogo(home, known?.homepagelogo);
};
window.settings.getSettings(initHomeWhenBothArrived);
