/*
 * Drives the T7 plugin with the real Template7 engine and a fake content service, from finding a
 * content and template pair to rendering, refreshing and failing. A test places a pair with
 * page(), creates the bound template, and then lets the service answer or fail, so the state
 * between request and answer can be checked too. Sources, parameters and hooks are strings in
 * attributes that reach the test through global names; hooks report into one shared trace array.
 * The address used for narrowing is a variable read through a function, so it has to be set before
 * the data is handled.
 */
import Template7 from "template7";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Library } from "../../../../../app/core/library";
import type { XhrRequestModel, XhrResponseModel } from "../../../../../app/core/models";
import type { JsonSearch } from "../../../../../app/core/plugins/t7/narrow";
import { T7 } from "../../../../../app/core/plugins/t7/t7";
import type { T7Template } from "../../../../../app/core/plugins/t7/t7-template";
import type { DataGroup } from "../../../../../app/core/types";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../../support/library";

/** A content service stand-in: records every JSON request and answers when the test says so. */
class FakeService {
  /**
   * Kept in the order of sending, so an index picks out a particular request and the length shows
   * whether one was sent at all.
   */
  readonly requests: XhrRequestModel[] = [];

  /**
   * The arrow function keeps hold of this service when the object is installed as the library's
   * data group. Only getJson exists behind the cast, so calling anything else on it would throw.
   */
  readonly data = {
    getJson: (request: XhrRequestModel) => {
      this.requests.push(request);
    },
  } as unknown as DataGroup;

  /**
   * Answers the newest request unless told otherwise. The callbacks get the value as their "this"
   * and the response as argument, success first and done after it. With no request recorded the
   * index is -1 and the call throws, so a load that never started cannot pass unnoticed.
   */
  answer(value: unknown, index = this.requests.length - 1): void {
    const request = this.requests[index];
    const response = {
      response: JSON.stringify(value),
      responseCode: 200,
      isSuccess: true,
      value,
    } as XhrResponseModel;
    request.onSuccess.call(value, response);
    request.onDone.call(value, response);
  }

  /**
   * Mirrors answer() for a failure: the error callback comes first, then done, with a null value
   * and the body available only as text.
   */
  fail(status: number, body: string, index = this.requests.length - 1): void {
    const request = this.requests[index];
    const response = {
      response: body,
      responseCode: status,
      isSuccess: false,
      value: null,
    } as XhrResponseModel;
    request.onError.call(null, response);
    request.onDone.call(null, response);
  }
}

/** Enough of the XPath search for the narrowing expressions: "/*\/*" with field predicates. */
const fakeSearch: JsonSearch = (expression, data) => {
  // Collects field and value pairs: "[artist_id='12'][name='Nova']" becomes artist_id with "12"
  // and name with "Nova". An expression without predicates gives an empty list, and then each
  // entry passes.
  const predicates = [...expression.matchAll(/\[(\w+)='([^']*)'\]/g)].map((m) => [m[1], m[2]] as const);
  const entries = Array.isArray(data) ? data : Object.values(data as object);
  // Field values are turned into text first, since the data holds the number 12 while the
  // expression holds "12".
  return entries.filter((entry) =>
    predicates.every(([key, value]) => String((entry as Record<string, unknown>)[key]) === value),
  );
};

let lib: Library;
let t7: T7;
let service: FakeService;
let routerAddress: string;
let log: ConsoleSpies;
/**
 * The hooks reach this same array through the global __trace, so it is emptied by setting its
 * length and never replaced.
 */
const trace: string[] = [];
const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Appends to the body, so one test can hold several pairs, tied together by the name in both ids.
 * The script type is not one the browser runs, so the template stays plain text.
 */
function page(name: string, attributes: string, template: string): void {
  document.body.insertAdjacentHTML(
    "beforeend",
    `<div id="t7Content-${name}" class="T7Template" ${attributes}></div>` +
      `<script type="text/template" id="t7Template-${name}">${template}</script>`,
  );
}

/** Creates a bound template that the test expects to exist. */
function bind(name: string): T7Template {
  // A refused pair gives false. Throwing here stops the test at the cause and leaves callers with
  // a real template.
  const bound = t7.create(name);
  if (!bound) throw new Error(`no bound template ${name}`);
  return bound;
}

const contentOf = (name: string) => document.getElementById(`t7Content-${name}`)?.innerHTML;

beforeEach(() => {
  log = spyConsole();
  globals.Template7 = Template7;
  globals.__trace = trace;
  trace.length = 0;
  document.body.innerHTML = "";
  lib = makeLibrary();
  service = new FakeService();
  // Swapped in before the plugin is added, so that its requests go to the fake service.
  lib.core.data = service.data;
  routerAddress = "/artists/";
  lib.core.plugins.add(T7);
  t7 = lib.core.t7;
  // The address is passed as a function, so a test that assigns routerAddress later still has its
  // value read.
  t7.environment = { core: lib.core, search: fakeSearch, routerAddress: () => routerAddress };
});

afterEach(() => {
  delete globals.Template7;
  delete globals.__trace;
  delete globals.festival;
});

/**
 * Loops over "root", so it prints something only if a bare list has been wrapped under that name.
 */
const LIST = "{{#each root}}<p>{{name}}</p>{{/each}}";

describe("create", () => {
  it("refuses a pair whose template element is missing, naming both ids, and registers nothing", () => {
    document.body.innerHTML = '<div id="t7Content-news" data-t7-source="NEWS"></div>';
    expect(t7.create("news")).toBe(false);
    expect(lines(log.warn)).toContain(
      "[bxl:T7] Unable to create Template Object. one of the elements not found: (#t7Content-news or #t7Template-news)",
    );
    expect(t7.templates).toEqual({});
    expect(service.requests).toHaveLength(0);
  });

  it("loads, narrows nothing, wraps and renders a service template", () => {
    page("news", 'data-t7-source="NEWS" data-t7-loading-content="[T[Bezig met laden.]]"', LIST);
    const bound = bind("news");
    // Checked before the service answers, because the rendered list replaces the loading text.
    expect(contentOf("news")).toBe("[T[Bezig met laden.]]");
    expect(service.requests[0].identifier).toBe("NEWS");
    service.answer([{ name: "Opening" }, { name: "Vuurwerk" }]);
    expect(contentOf("news")).toBe("<p>Opening</p><p>Vuurwerk</p>");
    expect(bound.jsonData).toEqual({ root: [{ name: "Opening" }, { name: "Vuurwerk" }] });
  });

  it("returns the registered template unchanged on a second create without override", () => {
    page("news", 'data-t7-source="NEWS"', LIST);
    const first = bind("news");
    service.answer([{ name: "a" }]);
    // The registered template still belongs to the removed elements. The new pair names another
    // source, and the empty content and single request at the end show that it was left untouched.
    document.body.innerHTML = "";
    page("news", 'data-t7-source="OTHER"', LIST);
    expect(t7.create("news")).toBe(first);
    expect(lines(log.log)).toContain("[bxl:T7] Template already exists");
    expect(service.requests).toHaveLength(1);
    expect(contentOf("news")).toBe("");
  });

  it("with override moves to the new elements and refreshes without loading content", () => {
    page("news", 'data-t7-source="NEWS" data-t7-loading-content="laden"', LIST);
    const first = bind("news");
    service.answer([{ name: "a" }]);
    document.body.innerHTML = "";
    page("news", 'data-t7-source="OTHER" data-t7-loading-content="laden"', LIST);
    const again = t7.reRender("news");
    expect(again).toBe(first);
    // Empty and not "laden": a refresh skips the loading text. The request below still asks for
    // NEWS, so the settings read at first creation hold even though the new element names OTHER.
    expect(contentOf("news")).toBe("");
    expect(service.requests[1].identifier).toBe("NEWS");
    service.answer([{ name: "b" }]);
    expect(contentOf("news")).toBe("<p>b</p>");
  });

  it("looks up the pair inside the page it is given, never in an earlier page of the same kind", () => {
    document.body.innerHTML = '<div class="page" id="old"></div><div class="page" id="new"></div>';
    const pair = `<div id="t7Content-detail" data-t7-source="NEWS"></div><script type="text/template" id="t7Template-detail">${LIST}</script>`;
    // Both pages now contain the same ids, and a lookup over the whole document would find the old
    // page's pair first. That is why the page element is passed to create.
    for (const id of ["old", "new"]) document.getElementById(id)?.insertAdjacentHTML("beforeend", pair);
    const newPage = document.getElementById("new") as HTMLElement;
    const bound = t7.create("detail", false, newPage);
    service.answer([{ name: "b" }]);
    expect(bound !== false && bound.content.parentElement).toBe(newPage);
    expect(newPage.innerHTML).toContain("<p>b</p>");
    expect(document.querySelector("#old #t7Content-detail")?.innerHTML).toBe("");
  });

  it("autoInit binds every element of class T7Template by its id", () => {
    page("a", 'data-t7-source="A"', LIST);
    page("b", 'data-t7-source="B"', LIST);
    t7.autoInit();
    expect(Object.keys(t7.templates)).toEqual(["a", "b"]);
  });
});

describe("sources", () => {
  // Braces mean a held value only when the path inside leads to something. Empty or unclosed
  // braces, a bare word and a path that ends in nothing all fall back to a service request, with
  // the text sent unchanged, braces included.
  it.each(["{}", "{a", "ab", "{festival.missing}", "{festival.lineup.later}"])(
    "sends %s to the service as a template name",
    (source) => {
      globals.festival = { lineup: {} };
      page("x", `data-t7-source="${source}"`, LIST);
      t7.create("x");
      expect(service.requests.map((r) => r.identifier)).toEqual([source]);
    },
  );

  it("renders a held list as root, without a request or evaluating parameters", () => {
    globals.festival = { stages: [{ name: "Hoofdpodium" }, { name: "Tent" }] };
    // The parameter expression would push to the trace if it were evaluated, so the empty trace at
    // the end proves that it was not.
    page(
      "stages",
      'data-t7-source="{festival.stages}" data-t7-source-parameters="{x: __trace.push(1)}"',
      LIST,
    );
    t7.create("stages");
    expect(contentOf("stages")).toBe("<p>Hoofdpodium</p><p>Tent</p>");
    expect(service.requests).toHaveLength(0);
    expect(trace).toEqual([]);
  });

  it("renders a held record with a true root as it is, and reads bracketed segments", () => {
    const held = { root: [{ name: "x" }], extra: "kept" };
    globals.festival = { t7: { held } };
    page("held", 'data-t7-source="{festival[t7].held}"', "{{extra}}{{#each root}}{{name}}{{/each}}");
    const bound = bind("held");
    // Compared by identity: a record that already has a root is used itself, neither copied nor
    // wrapped.
    expect(bound.jsonData).toBe(held);
    expect(contentOf("held")).toBe("keptx");
  });
});

describe("narrowing by the page address", () => {
  // Two entries share artist_id 12, so narrowing by id can give more than one result, and adding
  // the name brings it down to one.
  const artists = [
    { artist_id: 12, name: "Nova" },
    { artist_id: 7, name: "Kobalt" },
    { artist_id: 12, name: "Nova (akoestisch)" },
  ];

  // Narrowing that finds nothing, such as id 99, falls back to the whole list, as do an address
  // without a query and a value with a broken percent escape. Anything after a second question
  // mark is ignored, so "7?ignored=1" still means 7.
  it.each<[string, string]>([
    ["/artist-detail/?artist_id=12", "<p>Nova</p><p>Nova (akoestisch)</p>"],
    ["/artist-detail/?artist_id=99", "<p>Nova</p><p>Kobalt</p><p>Nova (akoestisch)</p>"],
    ["/artist-detail/?artist_id=12&name=Nova", "<p>Nova</p>"],
    ["/artist-detail/", "<p>Nova</p><p>Kobalt</p><p>Nova (akoestisch)</p>"],
    ["/artist-detail/?artist_id=7?ignored=1", "<p>Kobalt</p>"],
    ["/artist-detail/?artist_id=%E0%A4%A", "<p>Nova</p><p>Kobalt</p><p>Nova (akoestisch)</p>"],
  ])("at %s renders %s", (address, expected) => {
    routerAddress = address;
    page("detail", 'data-t7-source="ARTIST_LIST" data-t7-use-identifier="TRUE"', LIST);
    t7.create("detail");
    service.answer(artists);
    expect(contentOf("detail")).toBe(expected);
  });

  it("turns a record of records into the list of its members when there is no query", () => {
    routerAddress = "/stages/";
    globals.festival = { byStage: { a: { name: "Tent" }, b: { name: "Weide" } } };
    // Without a query there is nothing to match on, yet the record still has to become a list, or
    // the loop over "root" would have nothing to print.
    page("s", 'data-t7-source="{festival.byStage}" data-t7-use-identifier="true"', LIST);
    t7.create("s");
    expect(contentOf("s")).toBe("<p>Tent</p><p>Weide</p>");
  });
});

describe("settings and parameters", () => {
  // The value is read without regard to case. The upper-case attribute name works as well, because
  // HTML lowers attribute names when parsing.
  it.each([
    ['data-t7-no-autoload="true"', true],
    ['data-t7-no-autoload="TRUE"', true],
    ['data-t7-no-autoload="False"', false],
    ['data-t7-NO-AUTOLOAD="true"', true],
  ])("%s makes noAutoload %s", (attribute, expected) => {
    page("n", `data-t7-source="NEWS" ${attribute} data-t7-unknown-thing="x"`, LIST);
    const bound = bind("n");
    expect(bound.t7Settings.noAutoload).toBe(expected);
    expect(service.requests).toHaveLength(expected ? 0 : 1);
    // An attribute that matches no known setting is dropped and does not appear among the
    // settings.
    expect("unknownThing" in bound.t7Settings).toBe(false);
  });

  it("evaluates the parameters once, at the first request", () => {
    globals.festival = { eventID: 41 };
    page("p", 'data-t7-source="ARTIST_LIST" data-t7-source-parameters="{eventid: festival.eventID}"', LIST);
    const bound = bind("p");
    service.answer([]);
    // Changed between the two requests. The refresh still sends 41, so the result of the first
    // evaluation is kept and the expression is not run again.
    (globals.festival as { eventID: number }).eventID = 42;
    bound.refresh();
    expect(service.requests.map((r) => r.parameters)).toEqual([{ eventid: 41 }, { eventid: 41 }]);
  });

  it("sends an empty record when the parameter expression fails", () => {
    // The name "nowhere" does not exist, so evaluating it throws. The request still goes out, with
    // an empty record.
    page("p", 'data-t7-source="NEWS" data-t7-source-parameters="{eventid: nowhere.eventID}"', LIST);
    t7.create("p");
    expect(service.requests[0].parameters).toEqual({});
    expect(lines(log.log).some((l) => l.startsWith("invalid parameters: "))).toBe(true);
  });
});

describe("hooks", () => {
  // Each hook writes down what it can see at its moment: whether the data is there before
  // rendering, and what the content holds afterwards. Inside a hook, "this" is the bound template.
  const hooks =
    "data-t7-on-preload=\"__trace.push('preload')\" data-t7-on-prerender=\"__trace.push('prerender:' + !!this.jsonData)\" " +
    "data-t7-on-ready=\"__trace.push('ready:' + this.content.innerHTML)\" data-t7-on-error=\"__trace.push('error:' + this.content.innerHTML)\" " +
    'data-t7-loading-content="laden"';

  it("run in order on success", () => {
    page("h", `data-t7-source="NEWS" ${hooks}`, LIST);
    t7.create("h");
    // Added once create has returned, which places the preload hook inside create and the other
    // two after the answer.
    trace.push("requested");
    service.answer([{ name: "a" }]);
    expect(trace).toEqual(["preload", "requested", "prerender:true", "ready:<p>a</p>"]);
  });

  it.each<[string, boolean, string]>([
    ["the error content", false, "error:Mislukt"],
    ["the raw answer while debugging", true, "error:Not here"],
  ])("run in order on failure, showing %s", (_label, debugging, last) => {
    // With debugging on, the body of the answer is shown in place of the configured error content.
    // In both cases the content is set before the error hook runs, since the hook reads it, and
    // neither prerender nor ready is called.
    if (debugging) lib.state.debuggingEnabled = true;
    page("h", `data-t7-source="NEWS" data-t7-error-content="Mislukt" ${hooks}`, LIST);
    t7.create("h");
    service.fail(404, "Not here");
    expect(trace).toEqual(["preload", last]);
  });

  it("show the status when there is no error content, and a throwing hook does not stop the load", () => {
    page("h", 'data-t7-source="NEWS" data-t7-on-preload="throw new Error(\'kapot\')"', LIST);
    t7.create("h");
    expect(
      lines(log.log).some((l) => l.startsWith("Error running custom script: ") && l.includes("kapot")),
    ).toBe(true);
    // There is a request to fail only because the load went on after the hook threw.
    service.fail(500, "boom");
    expect(contentOf("h")).toBe("Server error: 500");
  });
});

describe("refresh", () => {
  it("leaves the content as it is when it fails, with no error content or hook", () => {
    page(
      "r",
      'data-t7-source="NEWS" data-t7-error-content="Mislukt" data-t7-on-error="__trace.push(\'error\')"',
      LIST,
    );
    const bound = bind("r");
    service.answer([{ name: "a" }]);
    let failedWith = 0;
    // Only the failure callback is given. It is the one sign of the failed refresh: the earlier
    // list stays on screen and the error hook is silent.
    bound.refresh(undefined, (response) => {
      failedWith = response.responseCode;
    });
    service.fail(503, "busy");
    expect(contentOf("r")).toBe("<p>a</p>");
    expect(failedWith).toBe(503);
    expect(trace).toEqual([]);
  });

  it("re-renders a held value only when it is a new object", () => {
    const held = { root: [{ name: "x" }] };
    globals.festival = { held, list: [{ name: "y" }] };
    page("same", 'data-t7-source="{festival.held}" data-t7-on-ready="__trace.push(\'same\')"', LIST);
    page("list", 'data-t7-source="{festival.list}" data-t7-on-ready="__trace.push(\'list\')"', LIST);
    const same = bind("same");
    const list = bind("list");
    // Creating both templates has already run their ready hooks, so the trace is cleared to leave
    // only what the refreshes add.
    trace.length = 0;
    same.refresh();
    list.refresh();
    // The held record is the same object as before and is skipped. The list is wrapped in a new
    // record each time, so it counts as new even though its entries did not change.
    expect(trace).toEqual(["list"]);
  });

  it("renders nothing before there is data, with a debug warning", () => {
    lib.state.debuggingEnabled = true;
    page(
      "e",
      'data-t7-source="NEWS" data-t7-no-autoload="true" data-t7-on-ready="__trace.push(\'ready\')"',
      LIST,
    );
    const bound = bind("e");
    // With autoload off no request has been made, so there is no data yet. The ready hook must not
    // run either.
    bound.render();
    expect(trace).toEqual([]);
    expect(lines(log.warn)).toContain("[bxl debug] [t7] Unable to render if no data");
  });
});
