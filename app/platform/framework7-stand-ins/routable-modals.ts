// Stands in for the router's opening of a pop-up, sheet or other modal from a route: the app's routes
// (app/shell/routes.ts) each name a page file or a placed page element, never a modal, so the router
// never calls these. Pop-ups the app shows it opens itself.
import unusedFeature from "./unused-feature";

export const modalLoad = unusedFeature;
export const modalRemove = unusedFeature;
