// The visitor's photo as the pop-up previewed it: cut to a square from its middle (as the preview
// covers its square) with the chosen frame laid over it, so the gallery shows the framed photo.
import { createCanvas, loadImage } from "@napi-rs/canvas";

/** Side of a framed photo at most: sharp on any phone, a fraction of a camera's full size. */
export const FRAMED_SIZE = 1440;

const JPEG_QUALITY = 85;

export async function frameOver(photo: Buffer, frame: Buffer): Promise<Buffer> {
  const [picture, overlay] = await Promise.all([loadImage(photo), loadImage(frame)]);
  const side = Math.min(picture.width, picture.height);
  const size = Math.min(side, FRAMED_SIZE);
  const canvas = createCanvas(size, size);
  const g = canvas.getContext("2d");
  g.drawImage(picture, (picture.width - side) / 2, (picture.height - side) / 2, side, side, 0, 0, size, size);
  g.drawImage(overlay, 0, 0, size, size);
  return canvas.encode("jpeg", JPEG_QUALITY);
}
