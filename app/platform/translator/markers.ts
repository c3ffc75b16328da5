// Translation markers: "[T[" + text + "]]" anywhere in a text or an attribute value. The text runs to
// the first "]]" and holds no markup of its own.

export const MARKER_START = "[T[";
const MARKER = /\[T\[([\s\S]*?)\]\]/g;

/** `value` with every marker replaced by `phraseFor` of its text. */
export function replaceMarkers(value: string, phraseFor: (text: string) => string): string {
  return value.replace(MARKER, (_marker, text: string) => phraseFor(text));
}
