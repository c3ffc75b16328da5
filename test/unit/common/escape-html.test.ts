/*
 * Runs the same inputs through two escapers, one writing named entities and the other decimal
 * character codes; the apostrophe gets its decimal code from both.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml, escapeHtmlNumeric } from "../../../common/escape-html";

describe("escaping text for markup", () => {
  it.each([
    ["plain", "plain", "plain"],
    [
      `<b a="1">Tom & 'Jerry'</b>`,
      "&lt;b a=&quot;1&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/b&gt;",
      "&#60;b a=&#34;1&#34;&#62;Tom &#38; &#39;Jerry&#39;&#60;/b&#62;",
    ],
    ["&amp;", "&amp;amp;", "&#38;amp;"],
  ])("%s", (text, named, numeric) => {
    // An ampersand that already begins an entity is escaped again, so escaping twice changes the
    // text.
    expect(escapeHtml(text)).toBe(named);
    expect(escapeHtmlNumeric(text)).toBe(numeric);
  });

  it("writes nothing for an absent value and the text of any other", () => {
    expect(escapeHtml(null)).toBe("");
    expect(escapeHtml(undefined)).toBe("");
    expect(escapeHtml(42)).toBe("42");
  });
});
