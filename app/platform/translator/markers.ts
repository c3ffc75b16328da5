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
    return readable ? asMarkup(phraseFor(text)) : marker;
  });
  return readable ? replaced : undefined;
}

function asMarkup(phrase: string): string {
  return phrase.replace(/[&<>"']/g, (special) => MARKUP_SPECIAL[special]);
}

/** A tag of the template engine, "{{...}}", kept by `split` at the odd places: its text is the engine's. */
const ENGINE_TAG = /(\{\{[\s\S]*?\}\})/;

/** What the engine would read as its own, or the next placing as another marker. */
const READ_AGAIN = /[{}]|\[T\[/;

/**
 * A page template with the markers of its own markup replaced by their phrases, so that what it
 * renders carries only the markers its data brings. Markers inside the engine's tags stay, and so do
 * those a pass over the rendered tree would read otherwise (see `replaceMarkersInMarkup`) and those
 * whose text or phrase would be read again. A template with a script or style element stays whole,
 * and so does one with a marker that a tag splits. What stays is rendered as a marker and translated
 * with the rendered markup.
 */
export function replaceMarkersInTemplate(template: string, phraseFor: (text: string) => string): string {
  if (!template.includes(MARKER_START) || SCRIPT_OR_STYLE.test(template)) return template;
  // Markup at the even places, the engine's tags at the odd ones.
  const parts = template.split(ENGINE_TAG);
  const markup = parts.filter((_part, at) => at % 2 === 0);
  // A marker left open runs on into what a tag renders: only the rendered markup shows where it ends.
  if (markup.some((part) => part.replace(MARKER, "").includes(MARKER_START))) return template;
  const translate = (part: string) =>
    part.replace(MARKER, (marker, text: string) => {
      if (text.includes("<") || text.includes("&") || READ_AGAIN.test(text)) return marker;
      const phrase = phraseFor(text);
      return READ_AGAIN.test(phrase) ? marker : asMarkup(phrase);
    });
  return parts.map((part, at) => (at % 2 === 0 ? translate(part) : part)).join("");
}
