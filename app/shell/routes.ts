// Script template: the routes table, first match wins. Pages come from the package's pages folder by
// file name; the query after "?" stays in the router's address for the bound templates to read.
import type { Router } from "framework7/types";

const page = (path: string, file: string): Router.RouteParameters => ({ path, url: `./pages/${file}.html` });

// The information list is a page element placed by an HTML template of the set; when none is in the
// document yet, the package's own information page is loaded instead.
const informationPage = document.querySelector<HTMLElement>('.page[data-name="information"]');

window.routes = [
  { path: "/", url: "./index.html" },
  page("/social/", "social"),
  page("/photobooth/", "photobooth"),
  page("/photobooth-gallery/", "photobooth-gallery"),
  page("/upcoming-events/", "upcoming-events"),
  page("/upcoming-events-detail/", "upcoming-events-detail"),
  page("/nieuws-detail/", "nieuws-detail"),
  page("/favorites/", "artists-favorites"),
  page("/order/", "order"),
  page("/my-orders/", "my-orders"),
  page("/tokens/", "tokens"),
  page("/buy-tokens/", "buy-tokens"),
  page("/share-tokens/", "share-tokens"),
  page("/receive-tokens/", "receive-tokens"),
  page("/artists/", "artists"),
  page("/artist-detail/", "artist-detail"),
  page("/timeschedule/", "timeschedule"),
  page("/stages/", "stages"),
  page("/stage/", "stage"),
  informationPage ? { path: "/information/", el: informationPage } : page("/information/", "information"),
  page("/information-page/", "information-page"),
  page("/gallery/", "gallery"),
  page("/create-account/", "create-account"),
  page("/activate-account/", "activate-account"),
  page("/my-account/", "my-account"),
  page("/couple/", "couple"),
  page("/privacypolicy/", "privacy-policy"),
  // Must stay last: every address no route names.
  page("(.*)", "404"),
];
