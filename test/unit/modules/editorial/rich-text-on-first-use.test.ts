// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanRichText } from "../../../../app/modules/editorial/rich-text";

// The module keeps its loads and its waiting texts, so each case takes a fresh copy.
async function freshModule() {
  vi.resetModules();
  return import("../../../../app/modules/editorial/rich-text-on-first-use");
}

/** The cleaner's script element the module added, answered as loaded (with the cleaner) or failed. */
function answerCleanerScript(outcome: "load" | "error"): void {
  // Found by the end of its src, so the folder in front of it does not matter.
  const script = document.head.querySelector<HTMLScriptElement>('script[src$="js/rich-text.js"]');
  if (!script) throw new Error("the cleaner's script was not added");
  if (outcome === "load") {
    // The global is set before onload is called, the order a real script gives: it runs first and
    // its load event follows. The handlers are called by hand, so no script file is needed.
    window.richTextCleaner = cleanRichText;
    script.onload?.(new Event("load"));
  } else script.onerror?.(new Event("error"));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = '<div class="editorial-body" id="body"></div>';
  window.pageTranslator = { translate: vi.fn(() => 0) } as unknown as typeof window.pageTranslator;
});
afterEach(() => {
  // The cleaner is a global on window, so resetting modules does not remove it; left behind, it
  // would let the next case clean at once without loading a script.
  delete window.richTextCleaner;
});

describe("rich text with its cleaner loaded on first use", () => {
  it("renders a stand-in first and puts the cleaned markup in its place once the cleaner is there", async () => {
    const { richTextMarkup } = await freshModule();
    const holder = document.getElementById("body") as HTMLElement;
    holder.innerHTML = richTextMarkup('<p>Op <b>zaterdag</b></p><img src="x" onerror="window.hit = 1">');
    expect(holder.textContent).toBe("");
    answerCleanerScript("load");
    await settle();
    expect(holder.innerHTML).toBe('<p>Op <b>zaterdag</b></p><img src="x">');
    // The markup arrives after the page was rendered, so the element around it has to be
    // translated again.
    expect(window.pageTranslator.translate).toHaveBeenCalledWith(holder);
    // From now on the markup is cleaned as it renders, without a second script.
    expect(richTextMarkup("<p>b</p>")).toBe("<p>b</p>");
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });

  it("fills every stand-in rendered while the cleaner loads, from one load", async () => {
    const { richTextMarkup } = await freshModule();
    const holder = document.getElementById("body") as HTMLElement;
    // Two texts are waiting before the script is answered, and each must come back in its own
    // article, in order.
    holder.innerHTML = `<article>${richTextMarkup("<p>een</p>")}</article><article>${richTextMarkup("<p>twee</p>")}</article>`;
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
    answerCleanerScript("load");
    await settle();
    expect([...holder.querySelectorAll("article")].map((article) => article.innerHTML)).toEqual([
      "<p>een</p>",
      "<p>twee</p>",
    ]);
  });

  it("shows only the text, never the markup uncleaned, when the cleaner cannot load", async () => {
    const { richTextMarkup } = await freshModule();
    const holder = document.getElementById("body") as HTMLElement;
    // Keeps a warning about the failed load out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    holder.innerHTML = richTextMarkup(
      '<p>Op &amp; <b>zaterdag</b></p><img src="x" onerror="window.hit = 1">',
    );
    answerCleanerScript("error");
    await settle();
    // The entity is decoded and the tags are gone: the text is kept, the markup is not.
    expect(holder.textContent).toBe("Op & zaterdag");
    expect(holder.querySelector("img, b")).toBeNull();
    // The next article tries the cleaner again.
    richTextMarkup("<p>b</p>");
    // One script element in all, so the failed one must not stay beside the new one.
    expect(document.head.querySelectorAll('script[src$="js/rich-text.js"]')).toHaveLength(1);
  });

  it.each([
    ["missing", undefined],
    ["not text", 42],
    ["empty", ""],
  ])("renders nothing and loads nothing for a body that is %s", async (_name, value) => {
    const { richTextMarkup } = await freshModule();
    expect(richTextMarkup(value)).toBe("");
    // With nothing to clean, the script is not worth loading.
    expect(document.head.querySelector("script")).toBeNull();
  });
});
