// The behaviour settings of one bound template, read from its content element's `data-t7-` attributes.
import { hasOwn } from "../../has-own";

export interface T7Settings {
  noAutoload: boolean;
  useIdentifier: boolean;
  loadingContent: string;
  errorContent: string;
  onPreload: string;
  onPrerender: string;
  onReady: string;
  onError: string;
}

export const DEFAULT_T7_SETTINGS: Readonly<T7Settings> = Object.freeze({
  noAutoload: false,
  useIdentifier: false,
  loadingContent: "",
  errorContent: "",
  onPreload: "",
  onPrerender: "",
  onReady: "",
  onError: "",
});

const PREFIX = "data-t7-";
/** Attributes that are not settings: they are read on their own. */
const NOT_SETTINGS = new Set(["data-t7-source", "data-t7-source-parameters"]);

/** "data-t7-no-autoload" gives "noAutoload". */
export function settingNameOf(attribute: string): string {
  return attribute
    .slice(PREFIX.length)
    .split("-")
    .map((word, index) =>
      index === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join("");
}

/** "true" and "false" in any letter case are flags; everything else stays text. */
function settingValueOf(text: string): string | boolean {
  const lower = text.toLowerCase();
  if (lower === "true") return true;
  if (lower === "false") return false;
  return text;
}

export function readT7Settings(element: Element): T7Settings {
  const settings: T7Settings = { ...DEFAULT_T7_SETTINGS };
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    if (!name.startsWith(PREFIX) || NOT_SETTINGS.has(name)) continue;
    const setting = settingNameOf(name);
    if (!hasOwn(DEFAULT_T7_SETTINGS, setting)) continue;
    (settings as unknown as Record<string, unknown>)[setting] = settingValueOf(attribute.value);
  }
  return settings;
}
