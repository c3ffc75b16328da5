/*
 * Runs whole update cycles of AppCache against an in-memory IndexedDB and a scripted service, then
 * checks what was stored, what was placed in the document and which mark was kept. A cycle asks
 * through getJSON, writes the answer through the store and ends with the brcUpdateReady event, on
 * which cycle() resolves. Cycles within one test share the databases and the document, so a second
 * one acts as a later start of the app. Before each test both are set up afresh.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpFailure, QueryRecord } from "../../../app/platform/dom-http";
import {
  AppCache,
  type AppCacheDeps,
  CONNECTION_ALERT,
  placementOrder,
  type TemplateRecord,
  type UpdateAnswer,
} from "../../../app/update/app-cache";
import { JDb, type JDbRecord, readResult } from "../../../app/update/jdb";

/**
 * The answer is unknown rather than typed, so that tests can also send malformed ones.
 */
type Reply = { answer: unknown } | { fail: HttpFailure };

/** A content service stand-in: answers each request with the next reply, the last one repeating. */
function service(...replies: Reply[]) {
  // Holds one entry per request in the order asked, so its length is the number of attempts so
  // far.
  const queries: QueryRecord[] = [];
  const getJSON: AppCacheDeps["getJSON"] = (_url, query, onSuccess, onError) => {
    queries.push(query);
    // Replies are taken from the front until one is left, and that one stays: after
    // service(offline, set("m1")) the first request fails and all later ones get the set. With no
    // replies at all, requests fail as offline.
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    // Answers after the call has returned, as a network would, so the cache cannot come to rely on
    // an immediate callback.
    setTimeout(() => {
      if (reply && "answer" in reply) onSuccess(reply.answer as UpdateAnswer);
      else onError(reply?.fail ?? { status: 0, reason: "offline" });
    }, 0);
  };
  return { getJSON, queries };
}

const offline: Reply = { fail: { status: 0, reason: "offline" } };
/**
 * The place of a template in the arguments is its position in the set; with no names the list is
 * empty.
 */
const set = (timestamp: string, ...names: [string, string, string][]): Reply => ({
  answer: { template: names.map(([name, type, data]) => ({ name, type, data })), timestamp },
});

/** Runs one update cycle to its `brcUpdateReady`, retrying at once instead of after 500 ms. */
function cycle(deps: Partial<AppCacheDeps>): Promise<void> {
  return new Promise((resolve) => {
    // deps is spread last, so a test can replace the store or add its own getJSON, alert or
    // random. The setTimeout given here ignores the delay it is asked for.
    const cache = new AppCache(
      {},
      { Store: JDb, serviceUrl: () => "http://svc", setTimeout: (run) => setTimeout(run, 0), ...deps },
    );
    const done = () => {
      document.removeEventListener("brcUpdateReady", done);
      resolve();
    };
    // Listens before Update is called, so the event cannot be missed. If it does not come, the
    // promise stays open and the test times out.
    document.addEventListener("brcUpdateReady", done);
    cache.Update();
  });
}

/**
 * The records come back sorted by their key, the name, and not by position. The expectations
 * therefore list a, b, c and check the order field separately.
 */
function stored(): Promise<TemplateRecord[]> {
  const db = new JDb("AppCacheTemplates", "name", ["name"], ["type", "data", "order"]);
  return new Promise((resolve) => db.getAll((e) => resolve(readResult<TemplateRecord[]>(e) ?? [])));
}

/**
 * Gives undefined when no mark has been stored yet.
 */
function mark(): Promise<unknown> {
  const db = new JDb("AppCacheSettings", "key", ["key"], ["value"]);
  return new Promise((resolve) => db.get("lastsync", (e) => resolve(readResult<JDbRecord>(e)?.value)));
}

/** The HTML templates placed, in document order. */
const placedHtml = () =>
  [...document.querySelectorAll("#appcache-html-templates > p")].map((p) => p.textContent);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  document.body.innerHTML = '<div id="appcache-html-templates"></div>';
  // The document outlives each test, and the tests read the first style in the head, so one left
  // behind would be taken for the new one.
  for (const style of document.head.querySelectorAll("style")) style.remove();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  // A cycle logs a moment after its ready notice (the stores' own notices); let that land in the
  // mocks, or it reaches the runner after the file has ended.
  await new Promise((resolve) => setTimeout(resolve, 20));
  vi.restoreAllMocks();
});

describe("update cycle", () => {
  it("sends an empty mark first, stores the set with its positions and places it in order", async () => {
    const svc = service(set("m1", ["c", "HTML", "<p>c</p>"], ["a", "HTML", "<p>a</p>"], ["b", "CSS", "p{}"]));
    // random is fixed to make the query predictable: 0.99 gives the randomNumber 10 expected
    // below.
    await cycle({ getJSON: svc.getJSON, random: () => 0.99 });

    // Compared as entries because toEqual on an object ignores the order of its keys, and the
    // order of the parameters is checked too.
    expect(Object.entries(svc.queries[0])).toEqual([
      ["timestamp", ""],
      ["filter", "HarvalaApp"],
      ["languageid", 0],
      ["trace", false],
      ["minify", true],
      ["randomNumber", 10],
    ]);
    expect((await stored()).map((t) => [t.name, t.order])).toEqual([
      ["a", 1],
      ["b", 2],
      ["c", 0],
    ]);
    // c holds position 0 and a position 1, so c is placed first; b is CSS and goes to the head.
    expect(placedHtml()).toEqual(["c", "a"]);
    expect(document.head.querySelector("style")?.textContent).toBe("p{}");
    expect(await mark()).toBe("m1");
  });

  it.each<[string, Reply]>([
    ["an empty list", set("m9")],
    ["no list at all", { answer: { timestamp: "m9" } }],
    ["a failed request", { fail: { status: 500, reason: "boom" } }],
    ["an answer that is not JSON", { fail: { status: 200, reason: "answer is not JSON" } }],
    ["a list with a record lacking its name", { answer: { template: [{ type: "HTML", data: "<p>x</p>" }] } }],
  ])("places the stored set and keeps the mark after %s", async (_label, reply) => {
    await cycle({ getJSON: service(set("m1", ["a", "HTML", "<p>a</p>"])).getJSON });
    // The container is emptied as on a new start, so what stands in it afterwards was placed by
    // the second cycle.
    document.body.innerHTML = '<div id="appcache-html-templates"></div>';

    await cycle({ getJSON: service(reply).getJSON });
    expect(placedHtml()).toEqual(["a"]);
    expect(await stored()).toEqual([{ name: "a", type: "HTML", data: "<p>a</p>", order: 0 }]);
    // Two of the replies carry the mark m9. Storing it without its templates would make the
    // service list nothing next time, and the client would stay on the old set.
    expect(await mark()).toBe("m1");
  });

  it("stores an unknown type but only logs it when placing", async () => {
    await cycle({
      getJSON: service(set("m1", ["q", "QUERY", "select 1"], ["a", "HTML", "<p>a</p>"])).getJSON,
    });
    expect((await stored()).map((t) => t.name)).toEqual(["a", "q"]);
    expect(console.log).toHaveBeenCalledWith("Unknown: QUERY");
    expect(placedHtml()).toEqual(["a"]);
  });

  it("skips HTML templates when the container is missing and places the rest", async () => {
    document.body.innerHTML = "";
    // Only the HTML template needs the container, so the style must still be placed.
    await cycle({ getJSON: service(set("m1", ["a", "HTML", "<p>a</p>"], ["b", "CSS", "b{}"])).getJSON });
    expect(console.warn).toHaveBeenCalledWith("Can't find html template element: #appcache-html-templates");
    expect(document.head.querySelector("style")?.textContent).toBe("b{}");
  });
});

describe("retries", () => {
  it("alerts on the 6th and 12th failed attempt in a row, then starts once the service answers", async () => {
    const alert = vi.fn();
    // Thirteen failures and one answer make fourteen requests; the thirteenth failure must not
    // alert again.
    const replies: Reply[] = [...Array(13).fill(offline), set("m1", ["a", "HTML", "<p>a</p>"])];
    const svc = service(...replies);
    const alertedAt: number[] = [];
    // Notes how many requests had been made at the moment of each alert, which gives the number of
    // the failed attempt.
    alert.mockImplementation(() => alertedAt.push(svc.queries.length));
    await cycle({ getJSON: svc.getJSON, alert });

    expect(alert).toHaveBeenCalledWith(CONNECTION_ALERT);
    expect(alertedAt).toEqual([6, 12]);
    expect(svc.queries).toHaveLength(14);
    expect(placedHtml()).toEqual(["a"]);
    expect(console.log).toHaveBeenCalledWith("No network connection and no cached templates");
    expect(console.warn).toHaveBeenCalledWith("There are no templates in the DB!");
  });

  it("keeps failing on a first start when a reachable service lists nothing for the set", async () => {
    const alert = vi.fn();
    // With nothing stored, an empty list leaves the app nothing to start with, so it counts as a
    // failed attempt. Six of them bring one alert, and the seventh request gets the templates.
    const svc = service(...Array(6).fill(set("m0")), set("m1", ["a", "HTML", "<p>a</p>"]));
    await cycle({ getJSON: svc.getJSON, alert });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(svc.queries).toHaveLength(7);
  });

  it("retries when the downloaded set cannot be written, and moves the mark only after a write", async () => {
    const svc = service(set("m1", ["a", "HTML", "<p>a</p>"]));
    const marks: unknown[] = [];
    const getJSON: AppCacheDeps["getJSON"] = (url, query, ok, fail) => {
      marks.push(query.timestamp);
      svc.getJSON(url, query, ok, fail);
    };
    await cycle({ Store: refusingOnce(), getJSON });
    // The second request still sends an empty mark. Had the mark moved before the failed write,
    // the service would have had nothing new to list while the store was still empty.
    expect(marks).toEqual(["", ""]);
    expect(placedHtml()).toEqual(["a"]);
    expect(await mark()).toBe("m1");
  });
});

/** A store whose first new set carries a record the database refuses, so that write is rolled back. */
function refusingOnce(): typeof JDb {
  // Kept outside the class, so the count is shared by all its instances. The first replaceAll sees
  // 1 and gets the bad record; later calls see 0 or less and pass through unchanged.
  let refusals = 1;
  return class extends JDb {
    override replaceAll(
      records: JDbRecord[],
      done?: (t: IDBObjectStore) => void,
      onFail?: (e: unknown) => void,
    ) {
      // IndexedDB takes no plain object as a key, so storing this record fails. It stands after
      // the good records, which must then not remain either.
      const refused = { name: { not: "a key" }, type: "HTML", data: "", order: 0 };
      super.replaceAll(refusals-- > 0 ? [...records, refused] : records, done, onFail);
    }
  };
}

describe("the stored set follows the published one", () => {
  it("removes the templates an answer no longer lists and keeps exactly the answer's positions", async () => {
    await cycle({
      getJSON: service(
        set("m1", ["a", "HTML", "<p>a</p>"], ["x", "HTML", "<p>x</p>"], ["b", "HTML", "<p>b</p>"]),
      ).getJSON,
    });
    document.body.innerHTML = '<div id="appcache-html-templates"></div>';
    const svc = service(set("m2", ["b", "HTML", "<p>b</p>"], ["a", "HTML", "<p>a</p>"]));
    await cycle({ getJSON: svc.getJSON });

    expect(svc.queries[0].timestamp).toBe("m1");
    // x is gone, and a has moved from position 0 to 1, so the stored set is replaced and not
    // merged.
    expect((await stored()).map((t) => [t.name, t.order])).toEqual([
      ["a", 1],
      ["b", 0],
    ]);
    expect(placedHtml()).toEqual(["b", "a"]);
    expect(await mark()).toBe("m2");
  });

  it("keeps the old set whole when the new one cannot be written", async () => {
    await cycle({
      getJSON: service(set("m1", ["a", "HTML", "<p>a</p>"], ["b", "HTML", "<p>b</p>"])).getJSON,
    });
    document.body.innerHTML = '<div id="appcache-html-templates"></div>';
    // The new set is refused; the retry then hears of nothing new and starts from what is stored.
    const svc = service(set("m2", ["c", "HTML", "<p>c</p>"]), set("m2"));
    await cycle({ Store: refusingOnce(), getJSON: svc.getJSON });

    expect((await stored()).map((t) => [t.name, t.order])).toEqual([
      ["a", 0],
      ["b", 1],
    ]);
    expect(placedHtml()).toEqual(["a", "b"]);
    // The retry was answered with m2 and an empty list. The mark stays at m1, so the next start
    // asks for the new set again.
    expect(await mark()).toBe("m1");
  });
});

describe("settings", () => {
  it("always asks for the app's own set, overlays later settings and shows them in the log", () => {
    const given = { Filter: "Other", Extra: 1 };
    const cache = new AppCache(given, { Store: JDb });
    // The constructor changes the caller's own object, so the filter given there is overwritten in
    // place.
    expect(given.Filter).toBe("HarvalaApp");
    expect(cache.currentSettings).toEqual({ Filter: "HarvalaApp", Extra: 1 });
    cache.UpdateSettings({ Extra: 2 });
    expect(cache.currentSettings).toEqual({ Filter: "HarvalaApp", Extra: 2 });
    const log = vi.mocked(console.log);
    // Clears earlier log calls, so that the comparison below sees just what ShowSettings logs.
    log.mockClear();
    cache.ShowSettings();
    expect(log.mock.calls).toEqual([[{ Filter: "HarvalaApp", Extra: 2 }]]);
    // Later arguments win: a is first 1 and ends as 3.
    expect(cache.Extend({ a: 1 }, { b: 2 }, { a: 3 })).toEqual({ a: 3, b: 2 });
  });
});

it("orders placement stably by position", () => {
  const t = (name: string, order: number): TemplateRecord => ({ name, type: "HTML", data: "", order });
  // Templates with equal positions keep the order they were given in: b and e at 0, then d at 1,
  // then a and c at 2.
  expect(placementOrder([t("a", 2), t("b", 0), t("c", 2), t("d", 1), t("e", 0)]).map((x) => x.name)).toEqual([
    "b",
    "e",
    "d",
    "a",
    "c",
  ]);
});
