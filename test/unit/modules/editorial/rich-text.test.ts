// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { cleanRichText } from "../../../../app/modules/editorial/rich-text";

/** The cleaned markup, parsed, for questions about what is left of it. */
function cleaned(markup: string): HTMLElement {
  // This element is never added to the page; it serves to parse the result, so a case can ask for
  // elements and attributes instead of searching text.
  const holder = document.createElement("div");
  holder.innerHTML = cleanRichText(markup);
  return holder;
}

describe("the editors' rich text", () => {
  it("keeps formatting, lists, links within the app and images", () => {
    // Has to come back character for character, so the cleaner may not reorder attributes, drop
    // the class or add anything to a link.
    const markup =
      "<p>Op <strong>zaterdag</strong> en <em>zondag</em>.</p><ul><li>Trein</li></ul>" +
      '<p><a href="/faq/?id=3" class="button">Vragen</a> <a href="https://www.ns.nl/">NS</a></p><img src="https://example.org/a.jpg" alt="a">';
    expect(cleanRichText(markup)).toBe(markup);
  });

  it.each([
    ["a script element", "<p>a</p><script>window.hit = 1</script>", "script"],
    ["an event handler attribute", '<img src="x" onerror="window.hit = 1">', "[onerror]"],
    ["a handler on a link", '<a href="/x" onclick="window.hit = 1">x</a>', "[onclick]"],
    ["an svg with a handler", '<svg onload="window.hit = 1"><circle r="1"></circle></svg>', "[onload]"],
    ["a frame", '<iframe src="https://evil.example/"></iframe>', "iframe"],
    ["an object", '<object data="x.swf"></object>', "object"],
    ["a form", '<form action="https://evil.example/"><input name="pin"></form>', "form, input"],
    ["a style sheet", "<style>body { display: none }</style>", "style"],
  ])("removes %s", (_name, markup, selector) => {
    // The selector names what must be gone, which is the attribute alone for the handler cases;
    // whether the element around it stays is left open.
    expect(cleaned(markup).querySelector(selector)).toBeNull();
  });

  it.each([
    ["javascript:", '<a href="javascript:window.hit=1">x</a>'],
    ["JavaScript: with spaces and case", '<a href=" JaVaScRiPt:window.hit=1">x</a>'],
    ["an entity-encoded javascript:", '<a href="&#106;avascript:window.hit=1">x</a>'],
    ["a data address with markup", '<a href="data:text/html,<script>window.hit=1</script>">x</a>'],
  ])("removes a %s address from a link", (_name, markup) => {
    // Passes whether the cleaner drops the href or the whole link. In the encoded case &#106; is
    // the letter j, which the parser decodes, so a search of the raw text for javascript: would
    // miss it.
    const href = cleaned(markup).querySelector("a")?.getAttribute("href") ?? "";
    expect(href).not.toMatch(/script|data:/i);
  });

  it.each([
    ["missing", undefined],
    ["not text", 42],
    ["empty", ""],
  ])("answers nothing for a body that is %s", (_name, value) => {
    // A body of the wrong type gives an empty text and does not throw, so callers can pass a
    // record's field unchecked.
    expect(cleanRichText(value)).toBe("");
  });
});
