// Spellings the system has always used and that markup, stored data, hooks or peers depend on. They
// look like slips and are not: correcting one breaks whatever still addresses the old name. Each entry
// names a file that holds it, and a test keeps that true.

export interface HistoricSpelling {
  /** The text exactly as the system writes it. */
  text: string;
  /** A source file that holds it, from the project root. */
  file: string;
  /** Where it lives and why it stays. */
  why: string;
}

export const HISTORIC_SPELLINGS: readonly HistoricSpelling[] = [
  // The template plugin's refresh of every bound template, called by that name from page hooks.
  { text: "refreashAll", file: "app/core/plugins/t7/t7.ts", why: "T7 operation name" },
  // The case conversion into separated words, a public operation of the library's conversions.
  { text: "toSeperated", file: "app/core/convert/case.ts", why: "library operation name" },
  // The search filter's start-collapsed setting, read from the attribute
  // data-jsearchfilter-start-collapesd that pages carry.
  {
    text: "jsearchfilterStartCollapesd",
    file: "app/core/plugins/search-filter/settings.ts",
    why: "markup attribute",
  },
  // The photobooth's JSON templates, which installed apps ask for.
  { text: "GET_PHOTOBOOT", file: "contract/json-templates.ts", why: "JSON template names" },
  // The menu group's element id keeps its trailing space.
  { text: 'id="menuInformation "', file: "app/pages/index.html", why: "panel menu group id" },
  // Category titles of the order screen, shown to visitors as the festival wrote them.
  { text: "Alcholisch", file: "app/screens/order/page.html", why: "order screen text" },
  { text: "Vegetatisch", file: "app/screens/order/page.html", why: "order screen text" },
  // Log lines that the operators' tooling and the tests look for.
  { text: "Attack onclicks", file: "app/core/events/click-actions.ts", why: "log line" },
  { text: "Error with retreiving data", file: "app/modules/app-utils/requests.ts", why: "log line" },
];
