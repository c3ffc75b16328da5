// Script template: the framework's routes from the routes table. Pages come from the package's pages
// folder by file name; the query after "?" stays in the router's address for the bound templates to read.
import type { Router } from "framework7/types";
import { type RouteEntry, routeTable } from "./route-table";

/** The routes the screen folders declare, written in by the build. */
declare const __HARVALA_SCREEN_ROUTES__: RouteEntry[];

window.routes = routeTable(__HARVALA_SCREEN_ROUTES__).map(
  ({ path, page, element }): Router.RouteParameters => {
    if (page === "index") return { path, url: "./index.html" };
    // A page placed by an HTML template of the set; without it the package's page file is loaded.
    const el = element ? document.querySelector<HTMLElement>(element) : null;
    return el ? { path, el } : { path, url: `./pages/${page}.html` };
  },
);
