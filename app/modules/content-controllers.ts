// Script template: the JSON and CMS page content controllers. Their markup elements arrive with the
// pages the router loads, so the document is scanned each time a page is inserted, before the
// framework initialises it; the instances made then run on that very initialisation.
import { JsonContent } from "./content/json-content";
import { WebPageContent } from "./content/web-page-content";

function autoInitAll(): void {
  JsonContent.AutoInit();
  WebPageContent.AutoInit();
}

window.JsonContent = JsonContent;
window.WebPageContent = WebPageContent;
window.pageWiring.onEveryPage({ pageMounted: autoInitAll });
// Elements already in the document, such as those of HTML templates, get theirs at once.
autoInitAll();
