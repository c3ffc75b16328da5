// The page translator: replaces the translation markers of the document, or of one part of it, with
// the phrases of the language that the body's `data-languageid` names.

import { replaceMarkersInMarkup, replaceMarkersInTemplate } from "./markers";
import { watchChanges } from "./pending-changes";
import type { PhraseBook } from "./phrase-book";
import type { PhraseTable } from "./phrases";
import { rewriteMarkers, rewriteOwnMarkers } from "./walk";

export interface PageTranslator {
  /**
   * Replaces every marker in the text and attribute values under `root` (the whole document by
   * default) with its phrase in the body's language, or with its own text where there is none.
   * Answers how many markers it replaced.
   */
  translate(root?: Node): number;
  /**
   * Makes `markup` the content of `element` with its markers already replaced, so that the next pass
   * over the document has nothing to visit there. Markup whose markers a pass would read otherwise
   * is placed as it is, and that pass replaces them.
   */
  placeMarkup(element: Element, markup: string): void;
  /**
   * A page template that renders into `element`, with the markers of its own markup already
   * replaced: a long list then renders no marker per entry for `placeMarkup` to replace. Those it
   * leaves are translated when the rendered markup is placed.
   */
  translateTemplate(element: Element, template: string): string;
  /** Adds phrases to a language, by the id that `data-languageid` gives. */
  addPhrases(languageId: string | number, phrases: PhraseTable): void;
}

function languageOf(root: Node): string | undefined {
  const document = root.ownerDocument ?? (root as Document);
  return document.body?.dataset.languageid;
}

export function createPageTranslator(book: PhraseBook, page: Document = globalThis.document): PageTranslator {
  // A pass over the whole document visits only what changed since the one before.
  const changes = watchChanges(page);
  return {
    translate(root: Node = page) {
      const languageId = languageOf(root);
      const phraseFor = (text: string) => book.lookup(languageId, text);
      if (root !== page) return changes.unwatched(() => rewriteMarkers(root, phraseFor));
      const places = changes.take();
      if (!places) {
        changes.start();
        return changes.unwatched(() => rewriteMarkers(page, phraseFor));
      }
      return changes.unwatched(() => {
        let replaced = 0;
        for (const subtree of places.subtrees) replaced += rewriteMarkers(subtree, phraseFor);
        for (const node of places.nodes) replaced += rewriteOwnMarkers(node, phraseFor);
        return replaced;
      });
    },
    placeMarkup(element, markup) {
      const languageId = languageOf(element);
      const translated = replaceMarkersInMarkup(markup, (text) => book.lookup(languageId, text));
      if (translated === undefined || !element.isConnected) {
        element.innerHTML = markup;
        return;
      }
      changes.unwatched(() => {
        element.innerHTML = translated;
      });
    },
    translateTemplate(element, template) {
      if (!element.isConnected) return template;
      const languageId = languageOf(element);
      return replaceMarkersInTemplate(template, (text) => book.lookup(languageId, text));
    },
    addPhrases(languageId, phrases) {
      book.add(languageId, phrases);
    },
  };
}
