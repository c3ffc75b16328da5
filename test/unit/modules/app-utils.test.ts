/*
 * Checks the app's small helpers: record functions, Dutch day and month names, the parsed service
 * response, the request helpers and the navigation back to the home page. The record, date and
 * response cases compare plain input and output. The request cases run on a fake XMLHttpRequest: a
 * helper call puts a request in FakeXhr.sent, the test answers it by hand, and callbacks, alerts
 * and kept data are compared afterwards. The navigation cases give Navigation a stub router and
 * look at which of its methods were called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stripNulls } from "../../../app/core/utils/records";
import { dateFormat } from "../../../app/modules/app-utils/date-format";
import { type MainView, Navigation } from "../../../app/modules/app-utils/navigation";
import { countObjectsInObject, inArray, setIfDefined, toBool } from "../../../app/modules/app-utils/records";
import { formText, RequestHelpers, requestAddress } from "../../../app/modules/app-utils/requests";
import { WebApiResponse } from "../../../app/modules/app-utils/web-api-response";
import { FakeXhr, installFakeXhr, onlyRequest } from "../../support/fake-xhr";

describe("record operations", () => {
  // This is not JavaScript's own truthiness: false, 0 and the exact texts "false" and "0" are
  // false, while an empty text, null and undefined are true. Case matters, so "False" is true.
  it.each<[unknown, boolean]>([
    ["false", false],
    [false, false],
    [0, false],
    ["0", false],
    ["", true],
    [null, true],
    [undefined, true],
    ["False", true],
    ["no", true],
    [1, true],
  ])("ToBool(%j) is %s", (value, result) => {
    expect(toBool(value)).toBe(result);
  });

  it("StripNullsFromObject drops every member that counts as false and leaves the record alone", () => {
    // Six of the nine members count as false. The empty list stays, because an empty array is
    // truthy.
    const record = { a: 0, b: false, c: "", d: null, e: Number.NaN, f: undefined, g: "x", h: 2, i: [] };
    expect(stripNulls(record)).toEqual({ g: "x", h: 2, i: [] });
    // All nine keys are still there, so the result is a new object and the caller's record is not
    // changed.
    expect(Object.keys(record)).toHaveLength(9);
  });

  it("SetIfDefined keeps its own value for a new value that counts as false", () => {
    // An empty text or 0 can therefore not be set through this function.
    expect([setIfDefined("own", ""), setIfDefined("own", 0), setIfDefined("own", "new")]).toEqual([
      "own",
      "own",
      "new",
    ]);
  });

  it("InArray compares loosely, so a text finds the number it holds", () => {
    expect([inArray("7", [3, 7]), inArray(7, ["7"]), inArray("8", [7]), inArray(null, [])]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // In a list, records, lists and null count as objects. A record is read by index up to its
  // number of members: { 0: {}, 1: {}, name } has three, so 0, 1 and 2 are tried and two are
  // found; { 0: 1, 2: {} } has two, so index 2 is never reached and the count is 0.
  it.each<[string, unknown, number]>([
    ["a list of records and lists", [{}, [], 3, "x"], 2],
    ["a list holding null", [null, 1], 1],
    ["a record with index members", { 0: {}, 1: {}, name: "x" }, 2],
    ["a record whose index members run past its size", { 0: 1, 2: {} }, 0],
    ["a text", "abc", 0],
    ["nothing", undefined, 0],
  ])("CountObjectsInObject of %s is %i", (_case, value, count) => {
    expect(countObjectsInObject(value)).toBe(count);
  });
});

describe("dateFormat", () => {
  // Months count from zero in the Date constructor, so (2026, 5, 14) is 14 June, a Sunday. A Date,
  // a timestamp and a text are all accepted, and an unknown format gives the input back as it
  // came.
  it.each<[Date | number | string, string, unknown]>([
    [new Date(2026, 5, 14, 12), "D", "Zondag"],
    [new Date(2026, 5, 15, 12), "D", "Maandag"],
    [new Date(2026, 5, 20, 12).getTime(), "D", "Zaterdag"],
    [new Date(2026, 2, 1), "M", "Maart"],
    [new Date(2026, 11, 31), "M", "December"],
    ["2026-01-05T12:00:00", "M", "Januari"],
    ["2026-01-05T12:00:00", "x", "2026-01-05T12:00:00"],
  ])("%s with %s gives %s", (date, format, name) => {
    expect(dateFormat(date, format)).toEqual(name);
  });
});

describe("WebApiResponse", () => {
  it("starts from its initial values and takes every member of the text", () => {
    // Spreading compares the object's own members and leaves its class out of the comparison.
    expect({ ...new WebApiResponse() }).toEqual({
      isSuccess: false,
      isServerResponse: false,
      message: "",
      debug: "",
    });
    // Members of the text replace the initial values, a member without an initial value is added,
    // and isServerResponse keeps its false because the text does not name it.
    expect({ ...new WebApiResponse('{"isSuccess":true,"message":"Bedankt","fields":["email"]}') }).toEqual({
      isSuccess: true,
      isServerResponse: false,
      message: "Bedankt",
      debug: "",
      fields: ["email"],
    });
  });

  it("fails on a text that is not JSON", () => {
    // The parse error reaches the caller, so whoever builds a response from a server's text has to
    // expect it.
    expect(() => new WebApiResponse("<html>")).toThrow(SyntaxError);
  });
});

describe("SendData and GetData", () => {
  let alerts: [string, string][];
  let helpers: RequestHelpers;

  beforeEach(() => {
    installFakeXhr();
    alerts = [];
    // New helpers for each case, because they keep loaded data between calls. Alerts are recorded
    // as message first, then title.
    helpers = new RequestHelpers({
      serviceUrl: () => "https://service.test",
      alert: (message, title) => alerts.push([message, title]),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // A full http or https address is used unchanged, whatever its case; anything else is taken as a
  // template name on the service.
  it.each([
    ["NEWS", "https://service.test/json.brc?templatename=NEWS&trace=false"],
    ["HTTPS://elders.test/x", "HTTPS://elders.test/x"],
    ["http://elders.test/x", "http://elders.test/x"],
  ])("requests %s at %s", (url, address) => {
    expect(requestAddress(url, "https://service.test")).toBe(address);
  });

  it("GET puts the fields on the address and sends no body; POST sends them as the body", () => {
    helpers.SendData({ url: "SCORE", data: { a: 1, b: 2 }, method: "GET" });
    // Without a method the request is a POST.
    helpers.SendData({ url: "SCORE", data: { a: 1, b: 2 } });
    const [get, post] = FakeXhr.sent.map((request) => request.request);
    expect(get).toMatchObject({
      method: "GET",
      url: "https://service.test/json.brc?templatename=SCORE&trace=false&a=1&b=2",
      body: null,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect(post).toMatchObject({
      method: "POST",
      url: "https://service.test/json.brc?templatename=SCORE&trace=false",
      body: "a=1&b=2",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
  });

  it("encodes the fields, so that a visitor's & and = arrive as typed", () => {
    // Unencoded, the & would start a new field and the = would split it. A space becomes %20, not
    // a plus, and ë its two UTF-8 bytes.
    expect(formText({ vraag: "Eten & drinken = 100%?", naam: "Zoë" })).toBe(
      "vraag=Eten%20%26%20drinken%20%3D%20100%25%3F&naam=Zo%C3%AB",
    );
  });

  it("SendData calls onsuccess, then shows its alert; a failure calls onerror, then the fixed alert", () => {
    const seen: string[] = [];
    const settings = {
      url: "https://service.test/contact.aspx/SendQuestion",
      alerttitle: "Verstuurd",
      alerttext: "Bedankt",
      onsuccess: (address: string, response: XMLHttpRequest) => seen.push(`ok ${address} ${response.status}`),
      onerror: (_address: string, response: XMLHttpRequest) => seen.push(`error ${response.status}`),
    };
    // Both requests are open before either is answered, so each answer has to find its own
    // callbacks.
    helpers.SendData(settings);
    helpers.SendData(settings);
    FakeXhr.sent[0].answer(200, "{}");
    FakeXhr.sent[1].answer(500, "kapot");
    expect(seen).toEqual(["ok https://service.test/contact.aspx/SendQuestion 200", "error 500"]);
    // The failure alert is a fixed text and ignores alerttitle and alerttext.
    expect(alerts).toEqual([
      ["Bedankt", "Verstuurd"],
      ["Probleem bij het verzenden", "Fout bij verzenden"],
    ]);
  });

  it("SendData shows no alert after success without an alert text", () => {
    helpers.SendData({ url: "X" });
    onlyRequest().answer(200);
    expect(alerts).toEqual([]);
  });

  it("GetData wraps the parsed body under root; with session caching the second call is answered at once", () => {
    const delivered: unknown[] = [];
    const settings = {
      url: "NEWS",
      cachemode: "session",
      onsuccess: (data: unknown) => delivered.push(data),
    };
    helpers.GetData(settings);
    onlyRequest().answer(200, '[{"id":1}]');
    helpers.GetData(settings);
    expect(FakeXhr.sent).toHaveLength(1);
    expect(delivered).toEqual([{ root: [{ id: 1 }] }, { root: [{ id: 1 }] }]);
    // The cache hands out the very same object, so a caller that changes delivered data changes it
    // for later callers too.
    expect(delivered[1]).toBe(delivered[0]);
    // The key is the full request address, not the template name given as url.
    expect(helpers.findCachedData("https://service.test/json.brc?templatename=NEWS&trace=false")).toBe(
      delivered[0],
    );
  });

  it("GetData without session caching fetches every time, and without onsuccess keeps the data in lastLoadedData", () => {
    helpers.GetData({ url: "NEWS" });
    helpers.GetData({ url: "NEWS" });
    // The second request stays unanswered; what counts is that it was sent. The data lands in
    // lastLoadedData, while loadedData, the session cache, stays empty.
    FakeXhr.sent[0].answer(200, "[1]");
    expect(FakeXhr.sent).toHaveLength(2);
    expect(helpers.lastLoadedData).toEqual({ root: [1] });
    expect(helpers.loadedData).toEqual([]);
  });

  it("GetData's failure alert shows the defaults, given texts, or nothing for an empty message", () => {
    const failures: number[] = [];
    helpers.GetData({ url: "A", onerror: (_address, response) => failures.push(response.status) });
    helpers.GetData({ url: "B", erroralerttitle: "Geen nieuws", erroralerttext: "Oeps" });
    // erroralerttitle is passed as the alert's message and erroralerttext as its title, so an
    // empty erroralerttitle is what silences the alert.
    helpers.GetData({ url: "C", erroralerttitle: "" });
    for (const request of FakeXhr.sent) request.answer(404, "unknown JSON template name");
    expect(failures).toEqual([404]);
    expect(alerts).toEqual([
      ["Probleem bij ophalen data", "Fout bij ophalen data"],
      ["Geen nieuws", "Oeps"],
    ]);
  });

  it("GetData treats a body that is not JSON as a failure: onerror and the alert, nothing delivered or kept", () => {
    const onsuccess = vi.fn();
    const onerror = vi.fn();
    helpers.GetData({ url: "NEWS", cachemode: "session", onsuccess, onerror });
    // Status 200 does not help here: the failure comes from parsing. Nothing may enter the session
    // cache, or later calls would be served from it.
    onlyRequest().answer(200, "<html>");
    expect(onsuccess).not.toHaveBeenCalled();
    expect(onerror).toHaveBeenCalledOnce();
    expect(alerts).toEqual([["Probleem bij ophalen data", "Fout bij ophalen data"]]);
    expect(helpers.loadedData).toEqual([]);
  });
});

describe("Back and ReturnHome", () => {
  function viewWith(history: string[]) {
    const router = {
      history,
      clearHistory: vi.fn(() => {
        // Replaces the list as a real clear would, so code that reads the history afterwards finds
        // it empty.
        router.history = [];
      }),
      back: vi.fn(),
      navigate: vi.fn(),
    };
    return router;
  }

  it.each([
    ["a single entry", ["/"], true],
    ["no entry", [], true],
    ["three entries", ["/", "/information/", "/faq/"], false],
  ])("with %s", (_case, history, returnsHome) => {
    const router = viewWith(history);
    const onDashboardLoad = vi.fn();
    const navigation = new Navigation({
      mainView: () => ({ router }) as unknown as MainView,
      onDashboardLoad,
      log: () => {},
    });
    // With at most one entry there is no page to go back to, so Back goes to the home page and
    // reports the dashboard load; with three entries it calls the router's back.
    navigation.Back();
    if (returnsHome) {
      expect(router.clearHistory).toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledWith("/", { clearPreviousHistory: true });
      expect(onDashboardLoad).toHaveBeenCalledOnce();
    } else {
      expect(router.clearHistory).not.toHaveBeenCalled();
      expect(router.back).toHaveBeenCalledWith();
      expect(onDashboardLoad).not.toHaveBeenCalled();
    }
  });

  it("ReturnHome keeps the history only for exactly true", () => {
    const router = viewWith(["/", "/faq/"]);
    const navigation = new Navigation({
      mainView: () => ({ router }) as unknown as MainView,
      onDashboardLoad: () => {},
      log: () => {},
    });
    navigation.ReturnHome(true);
    navigation.ReturnHome("true");
    // The one clear belongs to the second call: the text "true" is not the boolean, so it clears
    // the history like any other value.
    expect(router.clearHistory).toHaveBeenCalledOnce();
    expect(router.navigate.mock.calls).toEqual([
      ["/", { clearPreviousHistory: false }],
      ["/", { clearPreviousHistory: true }],
    ]);
  });
});
