// Images whose header claims far more pixels than their few bytes hold: what a hostile sender
// uploads to make a decoder allocate for a picture that is not there. Shared by the service's tests
// and the upload benchmark.
import { createCanvas } from "@napi-rs/canvas";

/** A small drawn picture: an orange field with a dark block in its middle. */
export function drawnPicture(width: number, height: number) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "#ff7a3d";
  g.fillRect(0, 0, width, height);
  g.fillStyle = "#2d334f";
  g.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas;
}

/** A real JPEG of a few kilobytes whose frame header claims `side` by `side` pixels. */
export function jpegClaiming(side: number): Buffer {
  const jpeg = Buffer.from(drawnPicture(64, 48).toBuffer("image/jpeg"));
  for (let at = 2; at < jpeg.length - 9; at += 1) {
    if (jpeg[at] === 0xff && (jpeg[at + 1] === 0xc0 || jpeg[at + 1] === 0xc2)) {
      jpeg.writeUInt16BE(side, at + 5);
      jpeg.writeUInt16BE(side, at + 7);
      return jpeg;
    }
  }
  throw new Error("no frame header in the drawn JPEG");
}
