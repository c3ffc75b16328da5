// The editors' rich text in a page template, with the cleaner loaded on its first use: until it has
// loaded, the template gets a stand-in that is filled with the cleaned markup as soon as it is there.
// Without the cleaner (its file could not be loaded) the stand-in shows the text without its markup,
// never the markup uncleaned.
import { escapeHtml } from "../../../common/escape-html";
import { loadScriptOnce } from "../../platform/package-files";

export const CLEANER_SCRIPT = "js/rich-text.js";
/** The attribute that names a stand-in's text among those waiting for the cleaner. */
const WAITING = "data-rich-text";

/** Texts rendered before the cleaner arrived, by the key their stand-in carries. */
const waiting = new Map<string, string>();
let lastKey = 0;

/** The cleaned markup of `value`, or a stand-in that is filled with it once the cleaner has loaded. */
export function richTextMarkup(value: unknown): string {
  const clean = window.richTextCleaner;
  if (clean) return clean(value);
  if (typeof value !== "string" || value === "") return "";
  const key = String(++lastKey);
  // One fill for all the texts rendered while the cleaner is on its way.
  const fillAwaited = waiting.size > 0;
  waiting.set(key, value);
  if (fillAwaited) return standInFor(key);
  loadScriptOnce(CLEANER_SCRIPT).then(
    () => fillStandIns((text) => window.richTextCleaner?.(text) ?? textOnly(text)),
    (error: unknown) => {
      console.warn("[editorial] The rich text cleaner did not load:", error);
      fillStandIns(textOnly);
    },
  );
  return standInFor(key);
}

function standInFor(key: string): string {
  return `<span hidden ${WAITING}="${key}"></span>`;
}

/**
 * Puts each stand-in still on the page in the place of its markup, as if it had been rendered with
 * the page; the texts of stand-ins no longer there are dropped.
 */
function fillStandIns(markupOf: (text: string) => string): void {
  for (const standIn of Array.from(document.querySelectorAll<HTMLElement>(`[${WAITING}]`))) {
    const text = waiting.get(standIn.getAttribute(WAITING) ?? "");
    const holder = standIn.parentElement;
    if (text === undefined || !holder) continue;
    standIn.insertAdjacentHTML("beforebegin", markupOf(text));
    standIn.remove();
    // The rest of the screen was translated when it was rendered; this part arrived after.
    window.pageTranslator?.translate(holder);
  }
  waiting.clear();
}

/** The text of `markup` without any of its elements, parsed where nothing in it can run. */
function textOnly(markup: string): string {
  const parsed = new DOMParser().parseFromString(markup, "text/html");
  return escapeHtml(parsed.body.textContent ?? "");
}
