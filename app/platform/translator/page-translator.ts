// The page translator: replaces the translation markers of the document, or of one part of it, with
// the phrases of the language that the body's `data-languageid` names.
import type { PhraseBook } from "./phrase-book";
import type { PhraseTable } from "./phrases";
import { rewriteMarkers } from "./walk";

export interface PageTranslator {
  /**
   * Replaces every marker in the text and attribute values under `root` (the whole document by
   * default) with its phrase in the body's language, or with its own text where there is none.
   * Answers how many markers it replaced.
   */
  translate(root?: Node): number;
  /** Adds phrases to a language, by the id that `data-languageid` gives. */
  addPhrases(languageId: string | number, phrases: PhraseTable): void;
}

function languageOf(root: Node): string | undefined {
  const document = root.ownerDocument ?? (root as Document);
  return document.body?.dataset.languageid;
}

export function createPageTranslator(book: PhraseBook, page: Document = globalThis.document): PageTranslator {
  return {
    translate(root: Node = page) {
      const languageId = languageOf(root);
      return rewriteMarkers(root, (text) => book.lookup(languageId, text));
    },
    addPhrases(languageId, phrases) {
      book.add(languageId, phrases);
    },
  };
}
