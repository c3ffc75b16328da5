// Stands in for the router's loading of a tab from a route: the app's routes (app/shell/routes.ts)
// each name a page file or a placed page element, never a tab, so the router never calls these.
import unusedFeature from "./unused-feature";

export const tabLoad = unusedFeature;
export const tabRemove = unusedFeature;
