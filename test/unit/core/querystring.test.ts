/*
 * Checks the library's query string helper against the address of the test page itself. Most tests
 * put the page at a known query, call the helper, then compare the returned value or the address,
 * the history length and the number of popstate events. The library and the event counter are
 * renewed before each test, and the listener is removed afterwards so that counts do not add up
 * across tests. The last test replaces window.location with a stub, because it checks navigation
 * through `replace`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../app/core/library";
import { makeLibrary, spyConsole } from "../../support/library";

let lib: Library;
let popstates: number;
const countPopstate = () => {
  popstates++;
};

/** Puts the page at `search` (and an optional fragment) without leaving a history entry. */
function at(search: string, hash = ""): void {
  // replaceState raises no popstate, so this setup leaves the counter at 0. Starting from the bare
  // pathname also drops the query and fragment of the previous test.
  window.history.replaceState(null, "", window.location.pathname + search + hash);
}

beforeEach(() => {
  lib = makeLibrary();
  spyConsole();
  popstates = 0;
  window.addEventListener("popstate", countPopstate);
});

afterEach(() => {
  window.removeEventListener("popstate", countPopstate);
  vi.restoreAllMocks();
});

describe("reading", () => {
  it("get yields the query with its question mark, or the empty text", () => {
    at("?a=1");
    expect(lib.core.querystring.get()).toBe("?a=1");
    at("");
    expect(lib.core.querystring.get()).toBe("");
  });

  // Values are decoded here but names are not, a repeated name keeps its last value, and a second
  // equals sign ends the value: "a=1=2" gives "1". A question mark in a given text stays part of
  // the first name.
  it.each([
    ["", {}],
    ["a=1&b=x%20y", { a: "1", b: "x y" }],
    ["a=1&a=2", { a: "2" }],
    ["a=1=2", { a: "1" }],
    ["?a=1", { "?a": "1" }],
    ["flag&b=2&", { flag: "", b: "2" }],
    ["x%41=1", { "x%41": "1" }],
  ])("getAsObject of %o is %o", (text, expected) => {
    expect(lib.core.querystring.getAsObject(text)).toEqual(expected);
  });

  it("getAsObject reads the current query when no text is given, and keeps __proto__ as a field", () => {
    at("?__proto__=x&id=7");
    const record = lib.core.querystring.getAsObject();
    // Plain assignment of a text to `__proto__` on an object literal is silently ignored, so the
    // entry would be missing below; the prototype must also stay untouched.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.entries(record)).toEqual([
      ["__proto__", "x"],
      ["id", "7"],
    ]);
  });

  it("getValue decodes names and values, takes the first match, and is null for a missing key", () => {
    at("?x%41=one&xA=two&city=Den%20Haag");
    const { getValue } = lib.core.querystring;
    // Unlike getAsObject, "x%41" is decoded to "xA" before comparing, so both parameters match and
    // the first, "one", wins. The method is also called detached from its object.
    expect([getValue("xA"), getValue("city"), getValue("missing")]).toEqual(["one", "Den Haag", null]);
  });

  it("a malformed escape reaches the caller", () => {
    // The last escape is cut short, which makes decodeURIComponent throw.
    at("?bad=%E0%A4%A");
    expect(() => lib.core.querystring.getValue("bad")).toThrow(URIError);
  });

  it.each([
    [[], true],
    ["id", true],
    [["id", "page"], true],
    [["id", "missing"], false],
  ])("checkIfSet of %o is %s", (keys, expected) => {
    // `page` has an empty value yet counts as set; presence decides, not content.
    at("?id=7&page=");
    expect(lib.core.querystring.checkIfSet(keys)).toBe(expected);
  });
});

describe("changing", () => {
  it("set with the current values changes nothing and notifies nothing", () => {
    at("?a=1&b=2");
    const entries = window.history.length;
    // The numbers 1 and 2 must compare equal to the texts in the address, or this would add an
    // entry.
    lib.core.querystring.set({ a: 1, b: 2 });
    expect([window.history.length, popstates]).toEqual([entries, 0]);
  });

  it("set with other values adds one history entry, drops the fragment and notifies once", () => {
    at("?a=1", "#top");
    const entries = window.history.length;
    lib.core.querystring.set({ a: 2, b: "x" });
    expect(window.location.search).toBe("?a=2&b=x");
    expect(window.location.hash).toBe("");
    // The history calls raise no popstate of their own, so the one counted here has to be
    // dispatched by the helper, and before `set` returns.
    expect([window.history.length, popstates]).toEqual([entries + 1, 1]);
  });

  it("set with the replace flag replaces the current entry", () => {
    at("?a=1");
    const entries = window.history.length;
    lib.core.querystring.set({ a: 3 }, true);
    expect(window.location.search).toBe("?a=3");
    expect([window.history.length, popstates]).toEqual([entries, 1]);
  });

  it("set counts an address that only differs in percent-encoding as unchanged", () => {
    at("?q=a%20b");
    lib.core.querystring.set({ q: "a b" });
    expect(popstates).toBe(0);
  });

  it("alter removes keys set to null, keeps the others in place and adds new keys last", () => {
    at("?a=1&b=2&c=3");
    // From a=1, b=2, c=3: b goes, a becomes 9 in its old first place, c stays, and d is appended.
    lib.core.querystring.alter({ b: null, a: "9", d: "4" });
    expect(window.location.search).toBe("?a=9&c=3&d=4");
    expect(popstates).toBe(1);
  });

  it("clear drops query and fragment with a history entry, and does nothing when there are none", () => {
    at("?a=1", "#x");
    const entries = window.history.length;
    lib.core.querystring.clear();
    expect(window.location.href).toBe(window.location.origin + window.location.pathname);
    expect([window.history.length, popstates]).toEqual([entries + 1, 1]);
    lib.core.querystring.clear();
    expect(popstates).toBe(1);
  });

  it("follow and load replace the current entry with the same or a new query", () => {
    at("?a=1");
    // These parts must be read before the getter is replaced; afterwards window.location gives the
    // stub.
    const { href, protocol, host, pathname } = window.location;
    const here = protocol + "//" + host + pathname;
    const replace = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({
      href,
      protocol,
      host,
      pathname,
      replace,
    } as Partial<Location> as Location);
    lib.core.querystring.follow();
    lib.core.querystring.load({ page: 2 });
    // `load` builds its query from the given record alone, so a=1 is gone from the second address.
    expect(replace.mock.calls).toEqual([[here + "?a=1"], [here + "?page=2"]]);
  });
});
