// Text written into markup so that a page shows it as text and never reads it as markup. One module for
// the app, the library's plugins, the service's pages and the pages it renders; two spellings, because
// stored and compared markup already carries each of them.

const NAMED: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

const MARKUP_CHARACTERS = /[&<>"']/g;

/** Named entities (`&amp;`, `&lt;`, ...); null and undefined become the empty text. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(MARKUP_CHARACTERS, (character) => NAMED[character]);
}

/** Numeric character references (`&#38;`, `&#60;`, ...), the spelling of the shop's and the configurator's markup. */
export function escapeHtmlNumeric(text: string): string {
  return text.replace(MARKUP_CHARACTERS, (character) => `&#${character.charCodeAt(0)};`);
}
