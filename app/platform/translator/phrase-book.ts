// Phrases by language id, looked up once per marker.
import type { PhraseTable } from "./phrases";

export class PhraseBook {
  private readonly languages = new Map<string, Map<string, string>>();

  private readonly everyLanguage: ReadonlyMap<string, string>;

  /** `everyLanguage`: phrases any language falls back to before the marker's own text. */
  constructor(tables: Readonly<Record<string, PhraseTable>> = {}, everyLanguage: PhraseTable = {}) {
    for (const [languageId, phrases] of Object.entries(tables)) this.add(languageId, phrases);
    this.everyLanguage = new Map(Object.entries(everyLanguage));
  }

  /** Adds phrases to a language, replacing any it had for the same texts. */
  add(languageId: string | number, phrases: PhraseTable): void {
    const id = String(languageId);
    let language = this.languages.get(id);
    if (!language) {
      language = new Map();
      this.languages.set(id, language);
    }
    for (const [text, phrase] of Object.entries(phrases)) language.set(text, phrase);
  }

  /**
   * The text to show for `text` in a language: its phrase, else the phrase every language shares, else
   * the text itself.
   */
  lookup(languageId: string | undefined, text: string): string {
    const own = languageId === undefined ? undefined : this.languages.get(languageId)?.get(text);
    return own ?? this.everyLanguage.get(text) ?? text;
  }
}
