// What each request kind puts on the wire: address, method, content type and body.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import type { Bxl } from "../../../app/core/types";
import { installFakeXhr, onlyRequest } from "../../support/fake-xhr";
import { makeLibrary, spyConsole } from "../../support/library";

const SERVICE = "https://service.test";
const FORM = "application/x-www-form-urlencoded; charset=utf-8";
const JSON_TYPE = "application/json; charset=UTF-8";
const PLAIN = "text/plain; charset=UTF-8";

let lib: Library;

beforeEach(() => {
  lib = makeLibrary();
  // The address is set on a fresh library for each test, so a test that changes it can't affect
  // the next one.
  lib.core.settings.serviceUrl = SERVICE;
  installFakeXhr();
  spyConsole();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Its body never runs, as no request in these tests is answered. It only fills the callback
 * position in the calls.
 */
const callback = () => {};

interface WireCase {
  name: string;
  /**
   * The core is passed in because the cases are built while the tests are being collected, before
   * beforeEach has made a library.
   */
  call: (core: Bxl) => void;
  method?: string;
  url: string;
  type: string;
  body: string | null;
}

/**
 * Bodies and queries are compared as whole strings, so the order of the fields is part of what is
 * checked. A case without a method expects POST.
 */
const cases: WireCase[] = [
  {
    name: "JSON by name: caller's fields, trace, then the name last",
    call: (core) => core.data.getJson("ARTIST_LIST", { eventid: 7, eventsubid: 7 }, callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "eventid=7&eventsubid=7&trace=false&templatename=ARTIST_LIST",
  },
  {
    name: "JSON by number goes as templateid",
    // The type of the identifier picks the field name: the number 2840 goes as templateid, while
    // the text "2840" in the next case goes as templatename.
    call: (core) => core.data.getJson(2840, { eventid: 7 }, callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "eventid=7&trace=false&templateid=2840",
  },
  {
    name: "JSON with the callback in the parameters' place, and a number text as a name",
    call: (core) => core.data.getJson("2840", callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "trace=false&templatename=2840",
  },
  {
    name: "JSON with trace null sends no trace at all",
    // Null works as an off switch for trace alone. In any other field null is sent as the text
    // "null", as the case with b shows.
    call: (core) => core.data.getJson("NEWS", { trace: null, a: 1 }, callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "a=1&templatename=NEWS",
  },
  {
    name: "JSON keeps the caller's trace true in its place",
    // A trace given by the caller keeps its position in front of a. Only the default is appended
    // after the caller's fields.
    call: (core) => core.data.getJson("NEWS", { trace: true, a: 1 }, callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "trace=true&a=1&templatename=NEWS",
  },
  {
    name: "JSON leaves absent values out and writes null as its text",
    call: (core) => core.data.getJson("NEWS", { a: undefined, b: null }, callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "b=null&trace=false&templatename=NEWS",
  },
  {
    name: "JSON ignores the record's url and drops fields the model does not know",
    // The cast gets the unknown trace field past the type check. Trace counts only inside the
    // parameters, so the one on the record is dropped and the default false goes out.
    call: (core) =>
      core.data.getJson(
        { identifier: "NEWS", url: "https://elsewhere.test", trace: true } as object,
        callback,
      ),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "trace=false&templatename=NEWS",
  },
  {
    name: "JSON sends values as they are, without percent-encoding",
    call: (core) => core.data.getJson("SEARCH", { q: "Zoë & co", p: "50%" }, callback),
    url: SERVICE + "/json.brc",
    type: FORM,
    body: "q=Zoë & co&p=50%&trace=false&templatename=SEARCH",
  },
  {
    name: "TEMPLATE from a record: the caller's identifier field, ombouw, trace, then templateid 0",
    // The record's own parameters win over the second argument, so ignored is not sent. A field
    // called identifier is ordinary data here; the model's identifier was not set, hence
    // templateid=0 at the end.
    call: (core) => core.data.getTemplate({ parameters: { identifier: "pager" } }, { ignored: 1 }, callback),
    url: SERVICE + "/template.brc",
    type: FORM,
    body: "identifier=pager&ombouw=false&trace=false&templateid=0",
  },
  {
    name: "TEMPLATE keeps an ombouw the caller gave and ignores the record's url",
    call: (core) =>
      core.data.getTemplate({
        identifier: "pager",
        url: "https://elsewhere.test",
        parameters: { ombouw: true },
      }),
    url: SERVICE + "/template.brc",
    type: FORM,
    body: "ombouw=true&trace=false&templatename=pager",
  },
  {
    name: "WEBPAGE by path",
    call: (core) => core.data.getWebpage("info/faq", callback),
    url: SERVICE + "/cmspage.brc",
    type: FORM,
    body: "trace=false&ombouw=false&brccmspagepath=info/faq",
  },
  {
    name: "WEBPAGE by number forces trace and ombouw false after the caller's fields",
    // Unlike a template, which keeps the caller's ombouw, a page request overrides both flags.
    // They also lose their place: trace and ombouw were given before lang but are written after
    // it.
    call: (core) =>
      core.data.getWebpage({
        identifier: 12,
        url: "https://elsewhere.test",
        parameters: { trace: true, ombouw: true, lang: "nl" },
      }),
    url: SERVICE + "/cmspage.brc",
    type: FORM,
    body: "lang=nl&trace=false&ombouw=false&brccmspageid=12",
  },
  {
    name: "WEBMETHOD: the method name after the service address, the parameters as JSON",
    // The method name becomes part of the address and is not repeated in the body. The parameters
    // are written as JSON, so the array keeps its structure.
    call: (core) =>
      core.data.getWebMethod("homepage.aspx/CalculatePrice", { step: 2, options: ["a", "b"] }, callback),
    url: SERVICE + "/homepage.aspx/CalculatePrice",
    type: JSON_TYPE,
    body: '{"step":2,"options":["a","b"]}',
  },
  {
    name: "WEBMETHOD at the record's own address",
    // This kind uses the record's url, which the JSON, TEMPLATE and WEBPAGE cases above ignore.
    // Without parameters the body is null, not an empty object.
    call: (core) => core.data.getWebMethod({ url: "https://shop.test", identifier: "Basket.aspx/Save" }),
    url: "https://shop.test/Basket.aspx/Save",
    type: JSON_TYPE,
    body: null,
  },
  {
    name: "API at the record's address with its parameters as JSON text; the argument is ignored",
    call: (core) => core.data.getApi({ url: "https://api.test/x", parameters: { q: "a b" } }, { other: 1 }),
    url: "https://api.test/x",
    type: PLAIN,
    body: '{"q":"a b"}',
  },
  {
    name: "API without parameters goes to the service address without a body",
    // The identifier 0 leaves no trace in a POST to the API; the GET case below does show it.
    call: (core) => core.data.getApi(0),
    url: SERVICE,
    type: PLAIN,
    body: null,
  },
  {
    name: "API GET like the template update: an empty identifier name, then the parameters",
    // With GET the identifier goes into the query first. This kind has no field name for it and
    // none was set, so the query starts with "=0". An empty timestamp is still written, as
    // "timestamp=".
    call: (core) =>
      core.data.getApi({
        url: SERVICE + "/mobile_update.brc",
        method: "GET",
        parameters: { trace: false, minify: true, timestamp: "" },
      }),
    method: "GET",
    url: SERVICE + "/mobile_update.brc?=0&trace=false&minify=true&timestamp=",
    type: PLAIN,
    body: null,
  },
  {
    name: "JSON GET: identifier first in the query, no identifier field added after it",
    // As a POST these fields would read a=1&trace=false&templatename=NEWS. With GET the identifier
    // moves to the front, everything goes into the address and the body is null.
    call: (core) => core.data.getJson({ identifier: "NEWS", method: "GET", parameters: { a: 1 } }),
    method: "GET",
    url: SERVICE + "/json.brc?templatename=NEWS&a=1&trace=false",
    type: FORM,
    body: null,
  },
  {
    name: "RAW GET without parameters gets no query",
    call: (core) => core.data.getRawData({ url: "https://x.test/p", method: "GET" }),
    method: "GET",
    url: "https://x.test/p",
    type: FORM,
    body: null,
  },
  {
    name: "RAW from an address text takes the parameters as form text",
    // For this kind a text identifier is the address itself, so it does not come back as a field.
    call: (core) => core.data.getRawData("https://x.test/form", { name: "Jan de Vries", city: "Zürich" }),
    url: "https://x.test/form",
    type: FORM,
    body: "name=Jan de Vries&city=Zürich",
  },
  {
    name: "RAW with the record's own content type",
    // The record's header changes only the declared content type. The parameters are still written
    // as form text.
    call: (core) =>
      core.data.getRawData({ url: "https://x.test", requestHeader: "text/xml", parameters: { a: 1 } }),
    url: "https://x.test",
    type: "text/xml",
    body: "a=1",
  },
  {
    name: "no kind means RAW, at the service address",
    // The number 5 is not an address, so the service address is used and the 5 itself is not sent.
    call: (core) => core.data.getDataByType(undefined, 5, { a: 1 }),
    url: SERVICE,
    type: FORM,
    body: "a=1",
  },
];

describe("request building", () => {
  it.each(cases)("$name", ({ call, method = "POST", url, type, body }) => {
    call(lib.core);
    const { request } = onlyRequest();
    // The whole request is compared, so an extra header would fail the test as well.
    expect(request).toEqual({ method, url, headers: { "Content-type": type }, body });
  });

  it("resolves the service paths against the page when the service address is empty", () => {
    // An empty address leaves "/json.brc", which a browser resolves from the root of the page's
    // own site.
    lib.core.settings.serviceUrl = "";
    lib.core.data.getJson("NEWS");
    expect(onlyRequest().request.url).toBe("/json.brc");
  });

  it("reads the service address when the call is made", () => {
    lib.core.settings.serviceUrl = "https://later.test";
    lib.core.data.getTemplate("pager");
    expect(onlyRequest().request.url).toBe("https://later.test/template.brc");
  });

  it("never changes the caller's record or parameters", () => {
    // The same object serves all three calls. Page requests force their own trace and ombouw, so
    // writing those into the caller's object would show up here.
    const parameters = { eventid: 7, trace: null };
    const record = { identifier: "NEWS", parameters, method: "POST" };
    lib.core.data.getJson(record, {}, callback);
    lib.core.data.getWebpage({ identifier: "info", parameters });
    lib.core.data.getTemplate("pager", parameters);
    expect(record).toEqual({ identifier: "NEWS", parameters: { eventid: 7, trace: null }, method: "POST" });
    // toEqual overlooks keys whose value is undefined, so the key list is checked separately to
    // catch an added one.
    expect(Object.keys(parameters)).toEqual(["eventid", "trace"]);
  });
});
