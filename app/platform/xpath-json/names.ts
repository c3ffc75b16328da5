// Element names for JSON keys in the XML view of the data.
//
// A key that is already an XML name without a colon keeps its spelling, so expressions read like the
// data: `[artist_id='12']`. Every other character of a key becomes `_xHHHH_`, its code point in
// upper-case hex (eight digits beyond U+FFFF), the convention of XmlConvert.EncodeLocalName:
//   "2024"      -> "_x0032_024"       (a name cannot begin with a digit)
//   "start time" -> "start_x0020_time"
//   "a:b"       -> "a_x003A_b"        (a colon would read as a namespace prefix)
// An underscore followed by "x" is itself encoded ("_x005F_x"), so that no key can spell the encoding
// of another, and the empty key is "_x_".

/** Code point ranges of the characters that may begin an XML name (the colon left out). */
const NAME_START: readonly (readonly [number, number])[] = [
  [0x41, 0x5a],
  [0x5f, 0x5f],
  [0x61, 0x7a],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x2ff],
  [0x370, 0x37d],
  [0x37f, 0x1fff],
  [0x200c, 0x200d],
  [0x2070, 0x218f],
  [0x2c00, 0x2fef],
  [0x3001, 0xd7ff],
  [0xf900, 0xfdcf],
  [0xfdf0, 0xfffd],
  [0x10000, 0xeffff],
];
/** The further characters that may follow the first. */
const NAME_PART: readonly (readonly [number, number])[] = [
  [0x2d, 0x2e],
  [0x30, 0x39],
  [0xb7, 0xb7],
  [0x300, 0x36f],
  [0x203f, 0x2040],
];
const PLAIN_NAME = /^[A-Za-z_][\w.-]*$/;

export const EMPTY_KEY_NAME = "_x_";

function within(codePoint: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([low, high]) => codePoint >= low && codePoint <= high);
}

function encodeCodePoint(codePoint: number): string {
  const hex = codePoint.toString(16).toUpperCase();
  return "_x" + hex.padStart(codePoint > 0xffff ? 8 : 4, "0") + "_";
}

/** The element name that stands for a JSON key. */
export function encodeName(key: string): string {
  if (key === "") return EMPTY_KEY_NAME;
  if (PLAIN_NAME.test(key) && !key.includes("_x")) return key;
  let name = "";
  let first = true;
  let previous = "";
  for (const char of key) {
    const codePoint = char.codePointAt(0) ?? 0;
    const valid = within(codePoint, NAME_START) || (!first && within(codePoint, NAME_PART));
    if (!valid) name += encodeCodePoint(codePoint);
    else if (char === "x" && previous === "_") name = name.slice(0, -1) + encodeCodePoint(0x5f) + "x";
    else name += char;
    previous = char;
    first = false;
  }
  return name;
}
