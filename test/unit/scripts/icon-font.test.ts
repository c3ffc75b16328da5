import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as hb from "harfbuzzjs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { ICON_FONT_FAMILY, withIconFontAsWoff2 } from "../../../scripts/icon-font";
import { projectRoot } from "../../../service/paths";

/** The framework's icon font as its sheet carries it (base64 WOFF). */
function frameworkFont(): string {
  const sheet = readFileSync(join(projectRoot, "node_modules", "framework7", "framework7.css"), "utf8");
  const base64 = sheet.match(/base64,([^')]*)'/)?.[1] ?? "";
  return base64.replace(/\s/g, "");
}

const asTrueType = (font: Buffer) => subsetFont(font, "", { targetFormat: "truetype", keepAllGlyphs: true });

/** The names the framework's rules show, each as the font draws it: outline and advance per glyph. */
async function drawnNames(font: Buffer): Promise<{ path: string; advance: number | undefined }[][]> {
  const face = new hb.Face(new hb.Blob(await asTrueType(font)));
  const hbFont = new hb.Font(face);
  return ["chevron_right", "chevron_down", "chevron_up", "search_ios", "chevron_left_ios", "close_ios"].map(
    (name) => {
      const buffer = new hb.Buffer();
      buffer.addText(name);
      buffer.guessSegmentProperties();
      hb.shape(hbFont, buffer);
      return buffer.getGlyphInfosAndPositions().map((glyph) => ({
        path: hbFont.glyphToPath(glyph.codepoint),
        advance: glyph.xAdvance,
      }));
    },
  );
}

describe("the framework's icon font in the package's sheet", () => {
  it("travels as WOFF2, smaller, and is the same font", async () => {
    const woff = frameworkFont();
    // The data address as the bundled sheet writes it, line break escaped, between two rules.
    const css =
      `.a{color:red}@font-face{font-family:${ICON_FONT_FAMILY};src:url(data:application/font-woff;` +
      `charset=utf-8;base64,\\ ${woff}) format("woff");font-weight:400;font-style:normal}.b{color:blue}`;
    const result = await withIconFontAsWoff2(css);
    const face = result.match(
      /^\.a\{color:red\}@font-face\{font-family:[\w-]+;src:url\(data:font\/woff2;base64,([^)]+)\) format\("woff2"\);font-weight:400;font-style:normal\}\.b\{color:blue\}$/,
    );
    expect(face, result.slice(0, 200)).not.toBeNull();
    const woff2 = Buffer.from(face?.[1] ?? "", "base64");
    expect(woff2.length).toBeLessThan(Buffer.from(woff, "base64").length);
    const drawn = await drawnNames(woff2);
    // Each name is one ligature glyph with an outline, as in the framework's own font.
    for (const glyphs of drawn)
      expect(glyphs).toEqual([{ path: expect.stringMatching(/^M/), advance: expect.any(Number) }]);
    expect(drawn).toEqual(await drawnNames(Buffer.from(woff, "base64")));
  });

  it("leaves a sheet without that font as it is", async () => {
    const css =
      '@font-face{font-family:other;src:url(data:application/font-woff;base64,AAAA) format("woff")}';
    expect(await withIconFontAsWoff2(css)).toBe(css);
  });
});
