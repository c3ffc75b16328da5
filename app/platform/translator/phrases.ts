// The phrases the package carries, by language id (the body's `data-languageid`).
//
// The app's texts are written in Dutch, so a Dutch marker's own text is its phrase and the Dutch
// table stays empty. A language added later gets a table here, or arrives with the template set
// through `pageTranslator.addPhrases`.

/** Phrases of one language: marker text to the text shown. */
export type PhraseTable = Readonly<Record<string, string>>;

export const LANGUAGE_DUTCH = "944986";

export const PACKAGE_PHRASES: Readonly<Record<string, PhraseTable>> = {
  [LANGUAGE_DUTCH]: {},
};

/**
 * Phrases that are the same in every language, also one without a table of its own: keys that stand
 * for a name rather than a text, such as the festival's name in the home screen's title.
 */
export const EVERY_LANGUAGE_PHRASES: PhraseTable = {
  solvane: "Harvala",
};
