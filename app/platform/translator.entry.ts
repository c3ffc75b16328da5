// Package script: publishes `pageTranslator`, with the phrase tables the package carries.

import { createPageTranslator } from "./translator/page-translator";
import { PhraseBook } from "./translator/phrase-book";
import { EVERY_LANGUAGE_PHRASES, PACKAGE_PHRASES } from "./translator/phrases";

window.pageTranslator = createPageTranslator(new PhraseBook(PACKAGE_PHRASES, EVERY_LANGUAGE_PHRASES));
