/*
 * Checks how a browser's name and version are read from the user agent string. Each test replaces
 * navigator.userAgent with one of the sample strings, then asks the shared browser object for the
 * name, the version or both, and the real value is put back afterwards. The samples overlap on
 * purpose in what they mention, so the table also fixes which name wins when several fit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowser } from "../../../app/core/browser";

/**
 * Made once, before any test sets an agent. The differing results below therefore require that the
 * agent is read at each call and not remembered from creation.
 */
const browser = createBrowser();

function withAgent(agent: string): void {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
}

afterEach(() => {
  vi.restoreAllMocks();
});

const AGENTS = {
  edge: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/64.0.3282.140 Safari/537.36 Edge/17.17134",
  ie10: "Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)",
  chromeAndroid:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36",
  chromeDesktop:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  chromiumEdge:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91",
  firefox: "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0",
  safariIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1",
  safariMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15",
  opera12: "Opera/9.80 (Windows NT 6.1; WOW64) Presto/2.12.388 Version/12.16",
  iosWebView:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  chromeWithoutSafari: "Mozilla/5.0 (X11; Linux x86_64) Chrome/99.0",
  safariWithoutVersion: "Mozilla/5.0 (iPad) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1",
};

describe("browser detection", () => {
  // Old Edge also mentions Chrome and Safari, and Chrome mentions Safari, so the more specific
  // name has to win. A version runs up to the Safari part, not to the next space:
  // "Chrome/120.0.6099.144 Mobile Safari/537.36" gives "120.0.6099.144 Mobile". A missing version
  // gives "0".
  it.each([
    ["old Edge, which also names Chrome and Safari", AGENTS.edge, "EDGE", "17.17134"],
    ["Internet Explorer 10", AGENTS.ie10, "INTERNET_EXPLORER", "10.0"],
    ["Chrome on Android", AGENTS.chromeAndroid, "CHROME", "120.0.6099.144 Mobile"],
    ["Chrome on the desktop", AGENTS.chromeDesktop, "CHROME", "120.0.0.0"],
    ["Chromium Edge, which says Edg", AGENTS.chromiumEdge, "CHROME", "120.0.0.0"],
    ["Firefox", AGENTS.firefox, "FIREFOX", "121.0"],
    ["Safari on the iPhone", AGENTS.safariIphone, "SAFARI", "17.2 Mobile/15E148"],
    ["Safari on the Mac", AGENTS.safariMac, "SAFARI", "17.2"],
    ["Opera 12", AGENTS.opera12, "OPERA", "12.16"],
    ["an iOS web view, which names no browser", AGENTS.iosWebView, "UNKNOWN", "0"],
    ["Chrome without the Safari that ends its version", AGENTS.chromeWithoutSafari, "CHROME", "99.0"],
    ["Safari without a Version", AGENTS.safariWithoutVersion, "SAFARI", "0"],
  ])("recognises %s", (_name, agent, name, version) => {
    withAgent(agent);
    expect([browser.getBrowser(), browser.getVersion()]).toEqual([name, version]);
    expect(browser.get()).toBe(name + " (" + version + ")");
  });

  // "Browser" with a capital still selects the name alone, while the unknown kind "other" gives
  // the combined form, as a call without an argument does.
  it("takes the kind in any case, and anything else as both", () => {
    withAgent(AGENTS.firefox);
    expect([browser.get("Browser"), browser.get("version"), browser.get("other")]).toEqual([
      "FIREFOX",
      "121.0",
      "FIREFOX (121.0)",
    ]);
  });

  it("isBrowser takes one name or a list of names", () => {
    withAgent(AGENTS.safariIphone);
    expect(browser.isBrowser("SAFARI")).toBe(true);
    expect(browser.isBrowser(["CHROME", "SAFARI"])).toBe(true);
    expect(browser.isBrowser(["CHROME", "EDGE"])).toBe(false);
  });
});
