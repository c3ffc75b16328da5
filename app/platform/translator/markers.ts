// Translation markers: "[T[" + text + "]]" anywhere in a text or an attribute value. The text runs to
// the first "]]" and holds no markup of its own.

export const MARKER_START = "[T[";
const MARKER = /\[T\[([\s\S]*?)\]\]/g;

/** `value` with every marker replaced by `phraseFor` of its text. */
export function replaceMarkers(value: string, phraseFor: (text: string) => string): string {
  return value.replace(MARKER, (_marker, text: string) => phraseFor(text));
}

const MARKUP_SPECIAL: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Script and style elements keep their markers (as a pass over the tree leaves their contents). */
const SCRIPT_OR_STYLE = /<(script|style)[\s>]/i;

/**
 * `markup` with every marker replaced by its phrase, written as markup, or undefined when a pass
 * over the placed tree could read the markers otherwise: a marker that spans a tag or holds a
 * character reference, or a script or style element, whose markers stay.
 */
export function replaceMarkersInMarkup(
  markup: string,
  phraseFor: (text: string) => string,
): string | undefined {
  if (!markup.includes(MARKER_START)) return markup;
  if (SCRIPT_OR_STYLE.test(markup)) return undefined;
  let readable = true;
  const replaced = markup.replace(MARKER, (marker, text: string) => {
    if (text.includes("<") || text.includes("&")) readable = false;
    return readable ? phraseFor(text).replace(/[&<>"']/g, (special) => MARKUP_SPECIAL[special]) : marker;
  });
  return readable ? replaced : undefined;
}
