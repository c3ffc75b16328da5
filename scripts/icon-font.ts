// The framework draws a few marks (a list's chevron, the search bar's magnifier, an accordion's
// arrows) with its own icon font, whose ligatures turn a name such as "chevron_right" into a glyph.
// Its sheet carries the font as WOFF; the package's sheet carries the same font as WOFF2, which every
// engine the app targets reads and which is half the size. All glyphs stay: a font cut to the names
// the app shows draws them a little differently.
import subsetFont from "subset-font";

export const ICON_FONT_FAMILY = "framework7-core-icons";

/** The font face of the framework's icon font, with its data address's base64 text. */
const ICON_FONT_SOURCE = new RegExp(
  `(@font-face\\{font-family:${ICON_FONT_FAMILY};)src:url\\(data:application/font-woff;charset=utf-8;base64,([^)]*)\\) format\\("woff"\\)`,
);

/** `css` with the framework's icon font as WOFF2, or `css` as it is when it holds no such font. */
export async function withIconFontAsWoff2(css: string): Promise<string> {
  const face = css.match(ICON_FONT_SOURCE);
  if (!face) return css;
  // A line break inside the framework's data address ends up as an escaped space in the text.
  const font = Buffer.from(face[2].replace(/\\|\s/g, ""), "base64");
  // Keeping every glyph, the package takes the font as it is, only in the other format.
  const woff2 = await subsetFont(font, "", { targetFormat: "woff2", keepAllGlyphs: true });
  const src = `src:url(data:font/woff2;base64,${woff2.toString("base64")}) format("woff2")`;
  return css.replace(face[0], () => face[1] + src);
}
