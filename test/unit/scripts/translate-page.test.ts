// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PhraseBook } from "../../../app/platform/translator/phrase-book";
import { translatePage } from "../../../scripts/translate-page";

/**
 * Phrases are found by language first and then by text. Menu exists only under language 1, so the
 * page in language 944986 shows the marker's own text, Menu, rather than "Menu (en)".
 */
const phrases = new PhraseBook({ "944986": { solvane: "Harvala" }, "1": { Menu: "Menu (en)" } });

describe("the build's translation of the main page", () => {
  it.each([
    [
      "a phrase of the body's language",
      '<body data-languageid="944986"><b>[T[solvane]]</b>',
      "<b>Harvala</b>",
    ],
    ["a text without a phrase, as itself", '<body data-languageid="944986"><i>[T[Menu]]</i>', "<i>Menu</i>"],
    [
      "markers in attributes",
      '<body data-languageid="1"><a title="[T[Menu]]">[T[Menu]]</a>',
      '<a title="Menu (en)">Menu (en)</a>',
    ],
  ])("%s", (_case, page, expected) => {
    expect(translatePage(page, phrases)).toContain(expected);
  });

  it("refuses a page whose body names no language", () => {
    // Menu does have a phrase, but without data-languageid there is no language to look it up in,
    // so the page is refused rather than left untranslated.
    expect(() => translatePage("<body><b>[T[Menu]]</b>", phrases)).toThrow(/data-languageid/);
  });
});
