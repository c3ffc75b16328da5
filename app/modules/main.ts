// Script template, the last of the set: creates the festival's named instances, points the core
// library at the content service, loads the festival settings and only then lets the home screen
// initialise, so that its logo is there.

declare const __HARVALA_EVENT_ID__: number;

window.bxl.settings.serviceUrl = window.APP.GetServiceUrl();

window.settings = new window.Settings();
window.localDatabase = new window.LocalDatabase();
window.account = new window.Account();
window.socialmedia = new window.Socialmedia();
window.social = new window.Social();

window.settings.eventID = __HARVALA_EVENT_ID__;
// The main page's own chrome (menu, tab bar, home bar) is translated at once rather than waiting for the
// first bound template to render.
window.pageTranslator.translate();
window.settings.getSettings(() => window.homeView?.init());
