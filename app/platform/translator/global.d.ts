// The global the page translator's package script publishes.

import type { PageTranslator } from "./page-translator";

declare global {
  interface Window {
    /** Replaces the translation markers of the page; run by the ready hooks of the bound templates. */
    pageTranslator: PageTranslator;
  }
}
