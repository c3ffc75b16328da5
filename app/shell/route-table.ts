// The routes table as data, first match wins: each address and the page file (a screen folder's name)
// the router loads for it. The routes template turns it into the framework's routes; the build checks
// it against the screen folders.

export interface RouteEntry {
  path: string;
  /** Page file name under pages/, or "index" for the main page itself. */
  page: string;
  /** A page element placed by an HTML template, used instead of the file when it is in the document. */
  element?: string;
}

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: "/", page: "index" },
  { path: "/social/", page: "social" },
  { path: "/photobooth/", page: "photobooth" },
  { path: "/photobooth-gallery/", page: "photobooth-gallery" },
  { path: "/upcoming-events/", page: "upcoming-events" },
  { path: "/upcoming-events-detail/", page: "upcoming-events-detail" },
  { path: "/nieuws-detail/", page: "nieuws-detail" },
  { path: "/favorites/", page: "artists-favorites" },
  { path: "/order/", page: "order" },
  { path: "/my-orders/", page: "my-orders" },
  { path: "/tokens/", page: "tokens" },
  { path: "/buy-tokens/", page: "buy-tokens" },
  { path: "/share-tokens/", page: "share-tokens" },
  { path: "/receive-tokens/", page: "receive-tokens" },
  { path: "/artists/", page: "artists" },
  { path: "/artist-detail/", page: "artist-detail" },
  { path: "/timeschedule/", page: "timeschedule" },
  { path: "/stages/", page: "stages" },
  { path: "/stage/", page: "stage" },
  { path: "/plattegrond/", page: "plattegrond" },
  { path: "/information/", page: "information", element: '.page[data-name="information"]' },
  { path: "/information-page/", page: "information-page" },
  { path: "/gallery/", page: "gallery" },
  { path: "/create-account/", page: "create-account" },
  { path: "/activate-account/", page: "activate-account" },
  { path: "/my-account/", page: "my-account" },
  { path: "/couple/", page: "couple" },
  { path: "/privacypolicy/", page: "privacy-policy" },
  { path: "/faq/", page: "faq" },
  // Must stay last: every address no route names.
  { path: "(.*)", page: "404" },
];
