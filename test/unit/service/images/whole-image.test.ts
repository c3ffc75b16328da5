// @vitest-environment node
// The structure check takes real images as encoders write them, with their sizes read from the
// header; what it refuses is in the upload and import tables of hostile images.
import { Transformer } from "@napi-rs/image";
import { describe, expect, it } from "vitest";
import { checkWholeImage } from "../../../../service/images/whole-image";
import { goodJpeg, goodPng } from "../../../fixtures/hostile-images";

/** The JPEG with an Exif segment that holds a thumbnail, itself a whole JPEG, as cameras write. */
function withThumbnail(jpeg: Buffer): Buffer {
  const payload = Buffer.concat([Buffer.from("Exif\0\0"), goodJpeg(8, 6)]);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, 0]), payload]);
  segment.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

describe("whole images", () => {
  it.each([
    ["a JPEG from the canvas", () => goodJpeg(64, 48), "jpeg", 64, 48],
    ["a PNG from the canvas", () => goodPng(64, 48), "png", 64, 48],
    ["a JPEG from the image library", () => new Transformer(goodPng(30, 20)).jpegSync(80), "jpeg", 30, 20],
    ["a PNG from the image library", () => new Transformer(goodJpeg(30, 20)).pngSync(), "png", 30, 20],
    ["a JPEG with a thumbnail in its Exif segment", () => withThumbnail(goodJpeg(64, 48)), "jpeg", 64, 48],
  ] as const)("takes %s", (_what, bytes, format, width, height) => {
    expect(checkWholeImage(bytes(), 1_000_000)).toEqual({ format, width, height });
  });

  it("refuses an image beyond the cap by its header alone", () => {
    expect(() => checkWholeImage(goodPng(64, 48), 64 * 48 - 1)).toThrow(
      "the image is 64x48 pixels; at most 3071 pixels are taken",
    );
  });
});
