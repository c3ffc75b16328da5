// Cookie helpers: the text written, and reading back through the document's cookie text.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
/**
 * A function rather than a constant, because `lib` is replaced before each test.
 */
const cookie = () => lib.core.storage.cookie;

beforeEach(() => {
  lib = makeLibrary();
  spyConsole();
});

afterEach(() => {
  // The cookies belong to the document, which outlives a single test, so each name used in this
  // file is expired here.
  for (const name of ["a", "ab", "n", "other", "x"]) cookie().delete(name);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the text written", () => {
  const NOW = Date.UTC(2025, 6, 4, 12, 0, 0);

  function written(write: () => void): string[] {
    // Fixing the date makes the expiry predictable; other timers keep running because just Date is
    // faked.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    // The written text is caught at the setter, since reading document.cookie back gives names and
    // values without expiry or path.
    const setter = vi.spyOn(document, "cookie", "set");
    write();
    return setter.mock.calls.map(([text]) => text);
  }

  // Counted from 4 July 12:00: 0 or no lifetime falls back to 3 days and gives 7 July, while 1
  // gives 5 July.
  it.each([
    ["lifetime 0 keeps it 3 days", 0, "Mon, 07 Jul 2025 12:00:00 GMT"],
    ["no lifetime keeps it 3 days", undefined, "Mon, 07 Jul 2025 12:00:00 GMT"],
    ["lifetime 1 keeps it a day", 1, "Sat, 05 Jul 2025 12:00:00 GMT"],
  ])("set: %s, with the value percent-encoded", (_name, days, expires) => {
    expect(written(() => cookie().set("n", "a b;ü%", days))).toEqual([
      `n=a%20b%3B%C3%BC%25;expires=${expires};path=/`,
    ]);
  });

  it("delete writes an empty value that expired 1 ms ago", () => {
    // One millisecond before 12:00:00.000 is 11:59:59.999, and the date text leaves out the
    // milliseconds.
    expect(written(() => cookie().delete("n"))).toEqual(["n=;expires=Fri, 04 Jul 2025 11:59:59 GMT;path=/"]);
  });
});

describe("reading back", () => {
  it.each([
    ["a plain value", "Harvala", "Harvala"],
    ["a value holding %", "50%", "50%"],
    ["non-ASCII letters and spaces", "Zoë van Dijk", "Zoë van Dijk"],
    ["a value holding ;, cut before it", "first;second", "first"],
  ])("%s", (_name, value, expected) => {
    cookie().set("n", value, 1);
    expect(cookie().get("n")).toBe(expected);
  });

  it("gives empty text for a missing cookie and after delete", () => {
    expect(cookie().get("n")).toBe("");
    cookie().set("n", "v");
    cookie().delete("n");
    expect(cookie().get("n")).toBe("");
  });

  it("does not take a longer name that begins with the one asked for", () => {
    // The longer name is written first, so a search for the bare letter would meet it before the
    // right cookie. After the delete below it is the one left, and must still not match.
    cookie().set("ab", "long");
    cookie().set("a", "short");
    expect(cookie().get("a")).toBe("short");
    cookie().delete("a");
    expect(cookie().get("a")).toBe("");
  });

  it("reads its cookies beside another one with a malformed percent sequence", () => {
    // biome-ignore lint/suspicious/noDocumentCookie: a cookie written by someone else, as it stands
    document.cookie = "other=%E0%A4%A;path=/";
    // Decoding the other cookie would throw. That may not spoil reading this one, and the
    // malformed value itself comes back undecoded.
    cookie().set("x", "é");
    expect(cookie().get("x")).toBe("é");
    expect(cookie().get("other")).toBe("%E0%A4%A");
  });
});
