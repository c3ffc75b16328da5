// @vitest-environment node
import { crc32 } from "node:zlib";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import {
  INLINE_IMAGE_RULES,
  shrinkInlineImage,
  UnreadableImageError,
} from "../../../../service/festival/inline-images";
import { formatOf } from "../../../support/festival-service";

/** A picture with gradients and a transparent corner, as photos and logos have. */
function picture(width: number, height: number) {
  // The gradient fills the top 80 per cent, so the bottom fifth of a PNG stays transparent.
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  const fill = g.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, "#3b1f5c");
  fill.addColorStop(1, "#ffd23f");
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height * 0.8);
  g.fillStyle = "#ffffff";
  g.font = `bold ${Math.round(height / 4)}px sans-serif`;
  g.fillText("Harvala", width / 10, height / 2);
  return canvas;
}

/** A JPEG carrying an Exif block, as cameras write them, right after its start marker. */
function withExif(jpeg: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from("Exif\0\0MM\0*", "latin1"), Buffer.alloc(200, 7)]);
  // The length counts its own two bytes: 10 of header and 200 of filler make 210, so 212 is
  // written. The high byte is fixed at 0, so the body may not exceed 253 bytes.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, body.length + 2]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** A PNG carrying a text chunk of metadata before its image data. */
function withTextChunk(png: Buffer): Buffer {
  const data = Buffer.from("Comment\0made with a camera app", "latin1");
  const type = Buffer.from("tEXt", "latin1");
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // A PNG chunk's checksum covers its type and data, while the length counts the data alone. With
  // a wrong checksum a decoder may reject the picture before any shrinking is tested.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  const afterHeader = 8 + 25; // signature, then the IHDR chunk
  return Buffer.concat([png.subarray(0, afterHeader), length, type, data, crc, png.subarray(afterHeader)]);
}

describe("images sent inside the answers, made small", () => {
  // Proportions are kept and small pictures are not enlarged: 1200 by 900 becomes 88 by 66, 1800
  // by 720 becomes 600 by 240, and 60 by 60 stays.
  it.each([
    [
      "a large photo as an icon",
      "icon",
      () => withExif(picture(1200, 900).toBuffer("image/jpeg", 95)),
      88,
      66,
    ],
    ["a wide PNG as an icon", "icon", () => picture(400, 100).toBuffer("image/png"), 88, 22],
    ["a small icon, kept at its size", "icon", () => picture(60, 60).toBuffer("image/jpeg", 90), 60, 60],
    [
      "a large logo with metadata",
      "homepagelogo",
      () => withTextChunk(picture(1800, 720).toBuffer("image/png")),
      600,
      240,
    ],
  ] as const)(
    "%s: a valid image within the bounds, without metadata",
    async (_case, rule, input, width, height) => {
      const source = input();
      const out = await shrinkInlineImage(source, INLINE_IMAGE_RULES[rule]);
      expect(formatOf(out)).toBe(rule === "icon" ? "jpeg" : "png");
      const decoded = await loadImage(out);
      expect([decoded.width, decoded.height]).toEqual([width, height]);
      // latin1 maps each byte to one character, so marker and chunk names can be searched for as
      // text. iCCP is PNG's colour profile chunk.
      const text = out.toString("latin1");
      expect(text).not.toContain("Exif");
      expect(text).not.toContain("tEXt");
      expect(text).not.toContain("iCCP");
      expect(out.length).toBeLessThan(source.length);
    },
  );

  it("keeps the logo's transparency", async () => {
    const out = await shrinkInlineImage(
      picture(900, 360).toBuffer("image/png"),
      INLINE_IMAGE_RULES.homepagelogo,
    );
    const image = await loadImage(out);
    const canvas = createCanvas(image.width, image.height);
    const g = canvas.getContext("2d");
    g.drawImage(image, 0, 0);
    // Index 3 is alpha. At the expected 600 by 240 the gradient ends at row 192, so row 235 lies
    // in the clear strip and row 5 in the filled part.
    expect(g.getImageData(5, image.height - 5, 1, 1).data[3]).toBe(0);
    expect(g.getImageData(5, 5, 1, 1).data[3]).toBe(255);
  });

  it("refuses bytes that are no image", async () => {
    await expect(shrinkInlineImage(Buffer.from("not an image"), INLINE_IMAGE_RULES.icon)).rejects.toThrow(
      UnreadableImageError,
    );
  });
});
