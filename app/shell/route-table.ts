// The routes table as data, first match wins: each address and the page file (a screen folder's name)
// the router loads for it. Each screen folder declares its own route on its page root and the build
// collects them; only the routes with a fixed place are written here: the main page first and the
// catch-all last.

export interface RouteEntry {
  path: string;
  /** Page file name under pages/, or "index" for the main page itself. */
  page: string;
  /** A page element placed by an HTML template, used instead of the file when it is in the document. */
  element?: string;
}

export const MAIN_ROUTE: RouteEntry = { path: "/", page: "index" };
/** Every address no other route names; it must stay last. */
export const CATCH_ALL_ROUTE: RouteEntry = { path: "(.*)", page: "404" };
export const FIXED_ROUTES: readonly RouteEntry[] = [MAIN_ROUTE, CATCH_ALL_ROUTE];

/** The whole table: the main page, the screens' routes in the order given, the catch-all. */
export function routeTable(screenRoutes: readonly RouteEntry[]): RouteEntry[] {
  return [MAIN_ROUTE, ...screenRoutes, CATCH_ALL_ROUTE];
}
