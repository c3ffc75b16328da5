// @vitest-environment jsdom
// The XPath filter needs an XPath engine, which happy-dom lacks.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonContent } from "../../../app/modules/content/json-content";
import { escapingTemplate } from "../../../app/modules/content/render";
import { resolveSource } from "../../../app/modules/content/source-expressions";
import { firstParameter, identifierFrom, jsonSourceForm } from "../../../app/modules/content/sources";
import { type TestPages, testPages } from "../../support/content-environment";
import { FakeXhr, installFakeXhr, onlyRequest } from "../../support/fake-xhr";

type Globals = Record<string, unknown>;
/**
 * Hooks and source expressions are strings evaluated at run time, so the names they use must be
 * globals. The cast lets the tests set and delete such names on window freely.
 */
const globals = window as unknown as Globals;

beforeAll(async () => {
  await import("../../../app/platform/template7.entry");
});

/**
 * The ids are numbers, while an identifier taken from a page address is text, so picking a record
 * relies on "2" matching 2. The answers hold markup and the questions hold none, which lets one
 * template exercise both ways of output.
 */
const QUESTIONS = [
  { id: 1, question: "Mag ik eten meenemen?", answer: "<p>Nee.</p>" },
  { id: 2, question: "Is er een kluis?", answer: "<p>Ja, bij de ingang.</p>" },
];

/**
 * jcTemplate-faq walks a list under root, whereas jcTemplate-one reads question straight from the
 * data and so suits a single picked record. The browser does not run script elements of type
 * text/template, so they merely carry their text.
 */
const PAGE = `
  <div id="jcContent-faq" class="JsonContent"></div>
  <script type="text/template" id="jcTemplate-faq">{{#each root}}<h3>{{question}}</h3>{{markup answer}}{{/each}}</script>
  <script type="text/template" id="jcTemplate-one"><h3>{{question}}</h3></script>
  <div id="jcContent-one"></div>
  <div id="empty-faq"><p>Nog geen vragen</p></div>`;

let pages: TestPages;

beforeEach(() => {
  installFakeXhr();
  pages = testPages();
  document.body.innerHTML = PAGE;
});
// AutoInit leaves its instances on window under names such as jcFaq and jcNews, and keeps one that
// is already there. Deleting them stops a later test from meeting the controller of an earlier
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  for (const name of Object.keys(globals)) if (/^jc[A-Z]/.test(name)) delete globals[name];
});

/**
 * A missing element reads as empty text, so an empty result alone does not prove that the element
 * exists.
 */
const content = (id = "jcContent-faq") => document.getElementById(id)?.innerHTML ?? "";
/**
 * The given settings are spread last and so win over the three defaults. Most tests drop the
 * returned controller and go through pages, because constructing it is enough for
 * pages.init("faq") to reach it.
 */
const faq = (settings: Record<string, unknown> = {}) =>
  new JsonContent(
    { pageName: "faq", templateId: "jcTemplate-faq", contentId: "jcContent-faq", ...settings },
    pages,
  );

describe("where the data comes from", () => {
  // Digits give templateid whether they come as text or as a number, and other bare names give
  // templatename. Both get trace=false at the end, after any parameters of their own. Text with a
  // ? or a full stop is taken as a finished address and gets nothing added.
  it.each<[string, unknown, unknown]>([
    ["a template name", "NEWS", { jsonUrl: "json.brc?templatename=NEWS&trace=false" }],
    ["digits", "2840", { jsonUrl: "json.brc?templateid=2840&trace=false" }],
    ["a number", 2840, { jsonUrl: "json.brc?templateid=2840&trace=false" }],
    ["a name with parameters", "NEWS&top=3", { jsonUrl: "json.brc?templatename=NEWS&top=3&trace=false" }],
    ["an address with a ?", "json.brc?templatename=X", { jsonUrl: "json.brc?templatename=X" }],
    ["an address with a full stop", "data/faq.json", { jsonUrl: "data/faq.json" }],
    ["a list", [1, 2], { jsonObject: [1, 2] }],
    ["a record", { root: [] }, { jsonObject: { root: [] } }],
    ["the empty text", "", null],
  ])("%s", (_case, source, form) => {
    expect(jsonSourceForm(source)).toEqual(form);
  });

  // The bracket is found from the end, so A[1] survives as plain text while [settings.eventID]
  // becomes 89906. A failing expression empties the whole source instead of leaving a half-filled
  // address, and empty text has no source form, as the table above states.
  it.each<[string, string, string]>([
    ["a value of the app", "FAQ_LIST&eventid=[settings.eventID]", "FAQ_LIST&eventid=89906"],
    ["only the last bracket", "A[1]&b=[settings.eventID]", "A[1]&b=89906"],
    ["a [ with no ] after it", "FAQ_LIST&x=[settings.eventID", "FAQ_LIST&x=[settings.eventID"],
    ["an expression that fails", "FAQ_LIST&x=[nothing.here]", ""],
  ])("a source with %s", (_case, source, resolved) => {
    globals.settings = { eventID: 89906 };
    expect(resolveSource(source)).toBe(resolved);
    delete globals.settings;
  });

  it("evaluates a source with braces to the data it names", () => {
    globals.faqData = [{ id: 1 }];
    // The braces make the whole text an expression, so the result is the list itself and not a
    // string. The {} is what the expression would give if faqData were falsy.
    expect(resolveSource("faqData || {}")).toEqual([{ id: 1 }]);
    delete globals.faqData;
  });
});

describe("the identifier", () => {
  // The address has priority: with /faq/?id=2 and querystring "id=1" the value is 2, and
  // querystring counts when the address has no query. False means that no querystring is set.
  it.each<[string, string, string | false, unknown]>([
    ["a single parameter", "/faq/?id=2", false, { name: "id", value: "2" }],
    ["the first of several parameters", "/faq/?id=2&from=menu", false, { name: "id", value: "2" }],
    ["a query up to a second ?", "/faq/?id=2?x=1", false, { name: "id", value: "2" }],
    ["an encoded value", "/faq/?name=caf%C3%A9", false, { name: "name", value: "café" }],
    ["querystring without a query", "/faq/", "id=1", { name: "id", value: "1" }],
    ["the address before querystring", "/faq/?id=2", "id=1", { name: "id", value: "2" }],
    ["nothing", "/faq/", false, null],
  ])("from %s", (_case, address, querystring, identifier) => {
    expect(identifierFrom(address, querystring)).toEqual(identifier);
  });

  it("reads a malformed escape as it stands", () => {
    // Standard URI decoding throws on a lone percent sign, so the value has to fall back to its
    // raw text for the page to keep working.
    expect(firstParameter("id=100%")).toEqual({ name: "id", value: "100%" });
  });

  it.each<[string, unknown, unknown]>([
    ["the matching record of root, by loose equality", { root: QUESTIONS }, QUESTIONS[1]],
    ["the matching record of a plain list", QUESTIONS, QUESTIONS[1]],
    ["the data whole without a match", { root: [{ id: 9 }] }, { root: [{ id: 9 }] }],
    ["empty data unchanged", "", ""],
  ])("GetCorrectSubject picks %s", (_case, data, subject) => {
    // The identifier is set by hand here, which tests the picking apart from the reading of the
    // address. Without a match the data comes back whole, so a template may receive either one
    // record or the full set.
    const controller = faq({ useIdentifier: true });
    controller.identifierName = "id";
    controller.identifierId = "2";
    expect(controller.GetCorrectSubject(data)).toEqual(subject);
  });

  it("picks nothing while useIdentifier is off", () => {
    const controller = faq();
    controller.identifierName = "id";
    controller.identifierId = "2";
    // toBe asks for the very same array, so with the setting off the data must pass through
    // without being copied.
    expect(controller.GetCorrectSubject(QUESTIONS)).toBe(QUESTIONS);
  });
});

describe("loading and rendering", () => {
  it("shows the loading content, then renders the answer under root, escaping plain values", () => {
    faq({ jsonSource: "FAQ_LIST&eventid=7" });
    pages.init("faq");
    // The request is still unanswered at this point, so the loading text must have been put in
    // place before or while it was sent.
    expect(content()).toContain("Bezig met ophalen van informatie...");
    expect(onlyRequest().request).toMatchObject({
      method: "GET",
      url: "https://service.test/json.brc?templatename=FAQ_LIST&eventid=7&trace=false",
    });
    // The answer is a bare list although the template walks root, so the controller has to wrap
    // it. The question comes out with its brackets and ampersand escaped, while the answer passes
    // through the markup helper as real elements.
    onlyRequest().answer(200, JSON.stringify([{ question: "<b>Fris</b> & bier?", answer: "<em>Ja</em>" }]));
    expect(content()).toBe("<h3>&lt;b&gt;Fris&lt;/b&gt; &amp; bier?</h3><em>Ja</em>");
  });

  it("runs callbacks and hooks in order, each hook with the controller as this", () => {
    const order: string[] = [];
    globals.order = order;
    const controller = faq({
      jsonSource: "FAQ",
      onPreload: "order.push('onPreload')",
      onPrerender: "order.push('onPrerender')",
      onReady: "order.push('onReady:' + (this instanceof JsonContent))",
    });
    // The onReady text names JsonContent, and evaluated text sees globals but not this module's
    // imports. Without this line the instanceof check inside the hook would fail.
    globals.JsonContent = JsonContent;
    controller.PreLoad((page) => order.push("preLoad:" + (page as { name: string }).name));
    controller.PreRender(() => order.push("preRender"));
    controller.Ready(() => order.push("ready"));
    pages.init("faq");
    // An empty list is still a successful answer: the render and ready steps run as they do for a
    // filled one. In each pair the registered callback comes before the hook from the settings.
    onlyRequest().answer(200, "[]");
    expect(order).toEqual(["preLoad:faq", "onPreload", "preRender", "onPrerender", "ready", "onReady:true"]);
    delete globals.order;
    delete globals.JsonContent;
  });

  it("keeps going when a hook or a callback throws", () => {
    // The two errors fall in different steps, onPreload in the hook and PreRender in the callback,
    // so the render that follows proves that both are caught.
    const controller = faq({ jsonObject: { root: QUESTIONS }, onPreload: "throw new Error('hook')" });
    controller.PreRender(() => {
      throw new Error("callback");
    });
    expect(() => pages.init("faq")).not.toThrow();
    expect(content()).toContain("Mag ik eten meenemen?");
  });

  it("renders kept data on the next visit without a request", () => {
    faq({ jsonSource: "FAQ" });
    pages.init("faq");
    onlyRequest().answer(200, JSON.stringify(QUESTIONS));
    // Emptying the element first means that the question found afterwards must come from a new
    // render and not from the first visit.
    document.getElementById("jcContent-faq")?.replaceChildren();
    pages.reinit("faq");
    expect(FakeXhr.sent).toHaveLength(1);
    expect(content()).toContain("Is er een kluis?");
    expect(pages.lines).toContain("page loaded from cache");
  });

  it("with noCache drops the last rendering and fetches on every visit", () => {
    // The setting comes as text here and as a boolean in a later test; both switch caching off.
    faq({ jsonSource: "FAQ", noCache: "true" });
    pages.init("faq");
    onlyRequest().answer(200, JSON.stringify(QUESTIONS));
    pages.init("faq");
    expect(FakeXhr.sent).toHaveLength(2);
    // The second request has no answer yet. Seeing the loading text again shows that the rendering
    // of the first visit was removed and not left standing while the new data is on its way.
    expect(content()).toContain("Bezig met ophalen");
  });

  it("picks the record the page address names, appends it to the base address once, and re-picks from kept data", () => {
    faq({ jsonSource: "FAQ", useIdentifier: true, templateId: "jcTemplate-one", contentId: "jcContent-one" });
    pages.init("faq", "/faq/?id=2");
    expect(onlyRequest().request.url).toBe("https://service.test/json.brc?templatename=FAQ&trace=false&id=2");
    onlyRequest().answer(200, JSON.stringify(QUESTIONS));
    expect(content("jcContent-one")).toBe("<h3>Is er een kluis?</h3>");

    pages.init("faq", "/faq/?id=1");
    // The whole list is what is kept, not the picked record. Had only question 2 been stored, the
    // visit with id=1 would find nothing to pick without a second request.
    expect(FakeXhr.sent).toHaveLength(1);
    expect(content("jcContent-one")).toBe("<h3>Mag ik eten meenemen?</h3>");
  });

  it("asks again with the new identifier alone when noCache is on; an identifier value cannot add parameters", () => {
    const controller = faq({ jsonSource: "FAQ", useIdentifier: true, noCache: true });
    pages.init("faq", "/faq/?id=1");
    // The address value decodes to 2&eventid=1 and is encoded again for the request, so the
    // service receives one id parameter. The earlier id=1 is gone as well, because the identifier
    // is added to the base address and not to the last address used.
    pages.init("faq", "/faq/?id=2%26eventid%3D1");
    expect(FakeXhr.sent.map((request) => request.request.url)).toEqual([
      "https://service.test/json.brc?templatename=FAQ&trace=false&id=1",
      "https://service.test/json.brc?templatename=FAQ&trace=false&id=2%26eventid%3D1",
    ]);
    // A visit without a query clears the identifier of the previous visit; otherwise the third
    // request would still ask for that record.
    pages.init("faq", "/faq/");
    expect(FakeXhr.sent[2].request.url).toBe("https://service.test/json.brc?templatename=FAQ&trace=false");
    expect(controller.identifierName).toBe("");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["the no-data markup", {}, '<div class="content-block">Er is helaas geen data beschikbaar</div>'],
    ["the markup of noDataElementId", { noDataElementId: "empty-faq" }, "<p>Nog geen vragen</p>"],
  ])("an empty list shows %s", (_case, settings, markup) => {
    faq({ jsonSource: "FAQ", ...settings });
    pages.init("faq");
    onlyRequest().answer(200, "[]");
    expect(content()).toBe(markup);
  });

  it("a failed request shows the error content, calls the error callback and runs onError", () => {
    globals.failures = [];
    const controller = faq({ jsonSource: "FAQ", onError: "failures.push('hook')" });
    controller.Error((message) => (globals.failures as string[]).push(message));
    pages.init("faq");
    onlyRequest().answer(503, "busy");
    expect(content()).toBe("<p>Deze content kon niet worden geladen.<br>Probeer het later nogmaals.</p>");
    // The callback receives the status in its message and runs before the onError hook, which
    // pushes its own word second.
    expect(globals.failures).toEqual(["http error: 503", "hook"]);
    delete globals.failures;
  });

  it("an answer that is not JSON shows the error content and calls the error callback, not ready", () => {
    const controller = faq({ jsonSource: "FAQ" });
    const ready = vi.fn();
    const errors: string[] = [];
    controller.Ready(ready);
    controller.Error((message) => errors.push(message));
    pages.init("faq");
    // The status is 200, so the failure arises in parsing. It must end in the error path with its
    // own message, and Ready must stay uncalled because nothing was rendered.
    onlyRequest().answer(200, "<html>");
    expect(content()).toContain("Deze content kon niet worden geladen.");
    expect(ready).not.toHaveBeenCalled();
    expect(errors).toEqual(["invalid json"]);
  });

  it("without a source reports no result and keeps the loading content", () => {
    const noResult = vi.fn();
    faq().NoResult(noResult);
    pages.init("faq");
    expect(noResult).toHaveBeenCalledOnce();
    expect(FakeXhr.sent).toHaveLength(0);
    expect(pages.lines).toContain("No JSON");
  });

  it("renders data given directly as it is, and a filtered search under root", () => {
    // The filter matches entries named root below the top element whose id is 2, which leaves one
    // question. The list template can still walk it, so the filtered result must sit under root
    // too.
    faq({ jsonObject: { root: QUESTIONS }, xpathFilter: "/*/root[id=2]" });
    pages.init("faq");
    expect(content()).toBe("<h3>Is er een kluis?</h3><p>Ja, bij de ingang.</p>");
  });

  it("reports a missing template or content element and renders nothing", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const missing = faq({ templateId: "jcTemplate-none", jsonObject: QUESTIONS });
    expect(missing.RenderPage()).toBe(false);
    expect(errors.mock.calls[0][0]).toContain("Reason: TemplateId not found on page!");
    // This controller has a valid template, so the check for the content element is reached. The
    // messages are read by call index, first the template and then the content, which ties the
    // test to this order of calls.
    expect(faq({ contentId: "jcContent-none" }).RenderPage()).toBe(false);
    expect(errors.mock.calls[1][0]).toContain("Reason: ContentId not found on page!");
    errors.mockRestore();
  });

  it("fills the page being initialised, not an earlier page of the same kind that is still in the document", () => {
    // Both pages hold the same ids, and a lookup over the whole document would return the first,
    // the old page. The controller therefore has to search within the el it is given.
    document.body.innerHTML = `<div class="page" id="old">${PAGE}</div><div class="page" id="new">${PAGE}</div>`;
    const controller = faq({ jsonObject: { root: QUESTIONS } });
    controller.Init({
      name: "faq",
      el: document.getElementById("new") as HTMLElement,
      route: { url: "/faq/" },
    });
    const [old, shown] = Array.from(document.querySelectorAll("#jcContent-faq"));
    expect(old.innerHTML).toBe("");
    expect(shown.innerHTML).toContain("Is er een kluis?");
  });

  it("binds the infinite-scroll hook once per element however often it renders", () => {
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div class="infinite-scroll"></div><div class="infinite-scroll-preloader" style="display:none"></div>',
    );
    globals.more = 0;
    // The empty text for isInfinitescroll counts as on, as with an attribute written without a
    // value. Two visits render twice, so a hook bound on each render would raise more to 2 with a
    // single event.
    faq({ jsonObject: { root: QUESTIONS }, isInfinitescroll: "", onInfinite: "more += 1" });
    pages.init("faq");
    pages.init("faq");
    document.querySelector(".infinite-scroll")?.dispatchEvent(new CustomEvent("infinite"));
    expect(globals.more).toBe(1);
    expect((document.querySelector(".infinite-scroll-preloader") as HTMLElement).style.display).toBe("block");
    delete globals.more;
  });
});

describe("AutoInit", () => {
  it("creates one instance per element from its data attributes, under its global name, once", () => {
    document.body.innerHTML = `
      <div id="jcContent-faq" class="JsonContent" data-json-source="FAQ" data-no-cache="0"
        data-use-identifier="" data-page-name="faq" data-template-id="ignored" data-unknown-thing="x"></div>
      <div id="news" class="JsonContent" data-json-source="NEWS"></div>`;
    // The element id supplies most names: jcContent-faq gives the global jcFaq and the template
    // jcTemplate-faq, overriding data-template-id, and news gives jcNews with content id
    // jcContent-news. For switches, "0" reads as false and an empty value as true.
    JsonContent.AutoInit(pages);
    const created = globals.jcFaq as JsonContent;
    expect(created.settings).toMatchObject({
      pageName: "faq",
      templateId: "jcTemplate-faq",
      contentId: "jcContent-faq",
      jsonUrl: "json.brc?templatename=FAQ&trace=false",
      noCache: false,
      useIdentifier: true,
    });
    expect(created.settings).not.toHaveProperty("unknownThing");
    expect((globals.jcNews as JsonContent).settings.contentId).toBe("jcContent-news");
    // A second run must find jcFaq on window and leave it, since a new instance would lose kept
    // data and registered callbacks.
    JsonContent.AutoInit(pages);
    expect(globals.jcFaq).toBe(created);
  });
});

describe("escaping", () => {
  // A tag holding one plain name, path or @ variable gets the escaping helper, with its
  // surrounding spaces dropped. Block tags, else and tags that already call a helper with an
  // argument stay as written.
  it.each([
    ["{{question}}", "{{escapedText question}}"],
    ["{{ ../name }}", "{{escapedText ../name}}"],
    ["{{@index}}", "{{escapedText @index}}"],
    ["{{#each root}}{{/each}}", "{{#each root}}{{/each}}"],
    ["{{markup answer}}", "{{markup answer}}"],
    ['{{js "this.a"}}', '{{js "this.a"}}'],
    ["{{else}}", "{{else}}"],
  ])("%s is written %s", (template, written) => {
    expect(escapingTemplate(template)).toBe(written);
  });
});
