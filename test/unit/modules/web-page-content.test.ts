/*
 * Follows a CMS page from its source setting to the markup in its element. A controller is built
 * on the test pages, pages.init plays a visit to the page, and the fake request is answered by
 * hand. The tests then look at the element, the requests sent and the log lines to tell a fetched
 * page from a kept or directly given one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webPageSourceForm } from "../../../app/modules/content/sources";
import { WebPageContent } from "../../../app/modules/content/web-page-content";
import { type TestPages, testPages } from "../../support/content-environment";
import { FakeXhr, installFakeXhr, onlyRequest } from "../../support/fake-xhr";

const globals = window as unknown as Record<string, unknown>;
let pages: TestPages;

beforeEach(() => {
  installFakeXhr();
  pages = testPages();
  document.body.innerHTML =
    '<div id="privacyPage" class="WebPageContent" data-webpage-source="privacybeleid" data-page-name="privacy-policy"></div>';
});
// AutoInit leaves its controller on window, and a later AutoInit would keep that one instead of
// creating its own.
afterEach(() => {
  vi.unstubAllGlobals();
  delete globals.wpcPrivacyPage;
});

const shown = () => document.getElementById("privacyPage")?.innerHTML;
/**
 * Building the controller is enough for pages.init to reach it, so tests may drop the returned
 * object.
 */
const privacy = (settings: Record<string, unknown> = {}) =>
  new WebPageContent(
    { pageName: "privacy-policy", contentId: "privacyPage", webpageSource: "privacybeleid", ...settings },
    pages,
  );

describe("where the page comes from", () => {
  // Digits select a page by id, whether text or number, and other text selects by path. A slash
  // makes the text the address itself, an object counts as content, and false gives null.
  it.each<[string, unknown, unknown]>([
    ["digits", "12", { webPageUrl: "cmspage.brc?brccmspageid=12&trace=false&ombouw=false" }],
    ["a number", 12, { webPageUrl: "cmspage.brc?brccmspageid=12&trace=false&ombouw=false" }],
    [
      "a path with spaces",
      "over ons",
      { webPageUrl: "cmspage.brc?brccmspagepath=over ons&trace=false&ombouw=false" },
    ],
    ["a path with a slash", "info/privacy", { webPageUrl: "info/privacy" }],
    ["content that is not text", { html: 1 }, { content: { html: 1 } }],
    ["nothing", false, null],
  ])("%s", (_case, source, form) => {
    expect(webPageSourceForm(source)).toEqual(form);
  });

  it("without a source takes the value of the active page's query", () => {
    pages.activeAddress = "/cms/?page=huisregels";
    expect(privacy({ webpageSource: "" }).webPageUrl).toBe(
      "cmspage.brc?brccmspagepath=huisregels&trace=false&ombouw=false",
    );
  });
});

describe("loading", () => {
  it("puts the page in as markup and shows the kept page on the next visit without a request", () => {
    const ready = vi.fn();
    privacy().Ready(ready);
    pages.init("privacy-policy");
    expect(onlyRequest().request.url).toBe(
      "https://service.test/cmspage.brc?brccmspagepath=privacybeleid&trace=false&ombouw=false",
    );
    onlyRequest().answer(200, "<h2>Privacy</h2><p>Wij bewaren weinig.</p>");
    expect(shown()).toBe("<h2>Privacy</h2><p>Wij bewaren weinig.</p>");
    // Empties the element, so the text found after the second visit must have been put there by
    // that visit.
    document.getElementById("privacyPage")?.replaceChildren();
    pages.init("privacy-policy");
    expect(FakeXhr.sent).toHaveLength(1);
    expect(shown()).toContain("Wij bewaren weinig.");
    expect(ready).toHaveBeenCalledTimes(2);
    expect(pages.lines).toContain("page loaded from cache: privacyPage");
  });

  it("on a failure keeps the current content and calls the error callback; noCache fetches again", () => {
    const errors: string[] = [];
    const controller = privacy({ noCache: "true" });
    controller.Error((message) => errors.push(message));
    pages.init("privacy-policy");
    // The first load fails with nothing shown before, so the element stays empty.
    onlyRequest().answer(404, "unknown CMS page path");
    expect(shown()).toBe("");
    pages.init("privacy-policy");
    FakeXhr.sent[1].answer(200, "<p>Eerste</p>");
    pages.init("privacy-policy");
    // The third visit fails after a good second one, and the markup of the second stays in place.
    FakeXhr.sent[2].answer(500);
    expect(shown()).toBe("<p>Eerste</p>");
    expect(errors).toEqual(["http error: 404", "http error: 500"]);
  });

  it("shows content given directly without a request, also with noCache", () => {
    // An object is taken as content rather than as an address, and its toString supplies the
    // markup.
    privacy({ webpageSource: { toString: () => "<p>Direct</p>" }, noCache: true });
    pages.init("privacy-policy");
    expect(FakeXhr.sent).toHaveLength(0);
    expect(shown()).toBe("<p>Direct</p>");
    expect(pages.lines).toContain("page loaded from direct content: privacyPage");
  });
});

describe("AutoInit", () => {
  it("creates wpc plus the element's id once, from the element's attributes", () => {
    WebPageContent.AutoInit(pages);
    const created = globals.wpcPrivacyPage as WebPageContent;
    expect(created.settings).toMatchObject({ pageName: "privacy-policy", contentId: "privacyPage" });
    expect(created.webPageUrl).toContain("brccmspagepath=privacybeleid");
    // A second run finds the name taken and leaves the same controller there.
    WebPageContent.AutoInit(pages);
    expect(globals.wpcPrivacyPage).toBe(created);
  });
});
