import { type BrowserName, browsers } from "./enums";

export interface BrowserGroup {
  /** "browser" gives the name, "version" the version text, anything else "NAME (version)"; any case. */
  get(kind?: string): string;
  getBrowser(): BrowserName;
  getVersion(): string;
  isBrowser(names: string | readonly string[]): boolean;
}

interface Detection {
  name: BrowserName;
  version: string;
}

/**
 * The text from `offset` characters after the start of `marker` up to `end` (or to the end of the
 * user agent when `end` is not given or not found after the start). A missing marker gives "0",
 * the version of an unknown browser.
 */
function versionText(agent: string, marker: string, offset: number, end?: string): string {
  const markerAt = agent.indexOf(marker);
  if (markerAt < 0) return "0";
  const start = markerAt + offset;
  const endAt = end === undefined ? -1 : agent.indexOf(end, start);
  return endAt < 0 ? agent.slice(start) : agent.slice(start, endAt);
}

/** The first test that holds decides; the order matters, as Edge and Chrome also name Safari. */
function detect(agent: string): Detection {
  const has = (text: string) => agent.includes(text);
  if (has("Edge")) return { name: browsers.EDGE, version: versionText(agent, "Edge", 5) };
  if (has("MSIE"))
    return { name: browsers.INTERNET_EXPLORER, version: versionText(agent, "MSIE", 5, "; Windows") };
  if (has("Chrome")) return { name: browsers.CHROME, version: versionText(agent, "Chrome", 7, " Safari") };
  if (has("Firefox")) return { name: browsers.FIREFOX, version: versionText(agent, "Firefox", 8) };
  if (has("Safari")) return { name: browsers.SAFARI, version: versionText(agent, "Version", 8, " Safari") };
  if (has("Opera")) return { name: browsers.OPERA, version: versionText(agent, "Version", 8) };
  return { name: browsers.UNKNOWN, version: "0" };
}

export function createBrowser(): BrowserGroup {
  const group: BrowserGroup = {
    get(kind = "BOTH") {
      const { name, version } = detect(navigator.userAgent);
      switch (kind.toLowerCase()) {
        case "browser":
          return name;
        case "version":
          return version;
        default:
          return name + " (" + version + ")";
      }
    },
    getBrowser: () => detect(navigator.userAgent).name,
    getVersion: () => group.get("VERSION"),
    isBrowser(names) {
      const list: readonly string[] = typeof names === "string" ? [names] : names;
      return list.includes(group.getBrowser());
    },
  };
  return group;
}
