// Package script: publishes `pageTranslator`, with the phrase tables the package carries.

import { createPageTranslator } from "./translator/page-translator";
import { PhraseBook } from "./translator/phrase-book";
import { EVERY_LANGUAGE_PHRASES, PACKAGE_PHRASES } from "./translator/phrases";

window.pageTranslator = createPageTranslator(new PhraseBook(PACKAGE_PHRASES, EVERY_LANGUAGE_PHRASES));

// Bound templates render from their template translated and place their rendered markup translated,
// so that the pass their ready hooks run over the document finds nothing left to do in a long list.
// The plugin loads before this script.
if (window.bxl?.t7) {
  window.bxl.t7.environment.translateTemplate = (element, template) =>
    window.pageTranslator.translateTemplate(element, template);
  window.bxl.t7.environment.placeMarkup = (element, markup) =>
    window.pageTranslator.placeMarkup(element, markup);
}
