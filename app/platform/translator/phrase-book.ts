// Phrases by language id, looked up once per marker.
import type { PhraseTable } from "./phrases";

export class PhraseBook {
  private readonly languages = new Map<string, Map<string, string>>();

  constructor(tables: Readonly<Record<string, PhraseTable>> = {}) {
    for (const [languageId, phrases] of Object.entries(tables)) this.add(languageId, phrases);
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

  /** The text to show for `text` in a language: its phrase, or the text itself when it has none. */
  lookup(languageId: string | undefined, text: string): string {
    if (languageId === undefined) return text;
    return this.languages.get(languageId)?.get(text) ?? text;
  }
}
