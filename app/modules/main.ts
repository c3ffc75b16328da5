// Script template, the last of the set: creates the festival modules' named instances, points the core
// library at the content service, loads the festival settings and the stored favourites and only then
// lets the home screen initialise, so that its logo and the favourites are there. The screens'
// controllers, placed before it, have made their own instances.

import { refreshFavouritesBadges, writeFavouritesCount } from "./lineup/favourites";

declare const __HARVALA_EVENT_ID__: number;

window.bxl.settings.serviceUrl = window.APP.GetServiceUrl();

window.localDatabase = new window.LocalDatabase();
window.account = new window.Account();
window.socialmedia = new window.Socialmedia();
window.takepicture = new window.TakePicture();
window.filetransfer = new window.FileTranfer();
// Arriving on the dashboard with nothing to go back to needs nothing extra in this app.
window.main = { OnDashboardLoad: () => {} };

window.settings.eventID = __HARVALA_EVENT_ID__;
// Answers kept for the network's failures belong to this event.
window.bxl.settings.keptAnswersScope = String(__HARVALA_EVENT_ID__);
// The main page's own chrome (menu, tab bar, home bar) is translated at once rather than waiting for the
// first bound template to render.
window.pageTranslator.translate();
// Another tab's change of the favourites reaches this tab's badges.
window.localDatabase.onChangedElsewhere = () => window.settings.refreshContent();
window.settings.refreshFavouritesBadges = () => refreshFavouritesBadges(window.localDatabase, document);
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
window.settings.getSettings(initHomeWhenBothArrived);
