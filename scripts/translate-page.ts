// The main page's frame is shown before any script has run, so the build puts each translation
// marker's phrase in its place, as the page translator would at start, with the phrases the package
// carries for the language the page's body names.
import { replaceMarkers } from "../app/platform/translator/markers";
import { PhraseBook } from "../app/platform/translator/phrase-book";
import { EVERY_LANGUAGE_PHRASES, PACKAGE_PHRASES } from "../app/platform/translator/phrases";

const LANGUAGE = /<body\b[^>]*\bdata-languageid="([^"]*)"/;

export function translatePage(
  html: string,
  phrases = new PhraseBook(PACKAGE_PHRASES, EVERY_LANGUAGE_PHRASES),
): string {
  const languageId = LANGUAGE.exec(html)?.[1];
  if (languageId === undefined) throw new Error("The main page's body names no data-languageid");
  return replaceMarkers(html, (text) => phrases.lookup(languageId, text));
}
