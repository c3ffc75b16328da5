// The visitor's photo as the pop-up previewed it: the upright square photo with the chosen frame
// laid over it, so the gallery shows the framed photo.
import { createCanvas, loadImage } from "@napi-rs/canvas";

/** Side of a framed photo at most: sharp on any phone, a fraction of a camera's full size. */
export const FRAMED_SIZE = 1440;

export const FRAMED_QUALITY = 85;

/** `photo` is square and at most FRAMED_SIZE a side, so drawing it here costs little. */
export async function frameOver(photo: Buffer, frame: Buffer): Promise<Buffer> {
  const [picture, overlay] = await Promise.all([loadImage(photo), loadImage(frame)]);
  const size = picture.width;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext("2d");
  g.drawImage(picture, 0, 0, size, size);
  g.drawImage(overlay, 0, 0, size, size);
  return canvas.encode("jpeg", FRAMED_QUALITY);
}
