// A visitor's photo as the service keeps it: the bytes must be a whole JPEG or PNG within the pixel
// cap, and they are decoded and encoded again as a JPEG, so that nothing of the original file
// survives but its pixels. A phone photo's metadata names the place and the device it was taken
// with; the new file carries none of it. The picture is turned upright by its orientation tag
// (the tag goes with the rest), cut to a square from its middle as the app's pop-up previews it
// and made at most the framed size, all in the image library's worker threads, so a large photo
// neither blocks the service's answers nor is held twice at full size.
import { ResizeFilterType, ResizeFit, Transformer } from "@napi-rs/image";
import type { DecodeGate } from "../images/decode-gate";
import { checkWholeImage, ImageRefusal } from "../images/whole-image";
import { FRAMED_SIZE } from "./framed-photo";

export interface PhotoBounds {
  maxPixels: number;
  gate: DecodeGate;
}

/** Orientation tags 5 to 8 turn the picture a quarter, which swaps its sides. */
const turnsQuarter = (orientation: number | undefined) => orientation !== undefined && orientation >= 5;

/**
 * The photo as an upright square JPEG without metadata, at most FRAMED_SIZE a side; an
 * ImageRefusal says why the bytes are not a photo, DecodeQueueFull that the service is busy.
 */
export async function squarePhoto(bytes: Uint8Array, bounds: PhotoBounds, quality: number): Promise<Buffer> {
  const { format, width, height } = checkWholeImage(bytes, bounds.maxPixels);
  const unreadable = () => new ImageRefusal(`the file is not a readable ${format.toUpperCase()} image`);
  return bounds.gate.run(width * height, async () => {
    let orientation: number | undefined;
    try {
      ({ orientation } = await new Transformer(bytes).metadata());
    } catch {
      throw unreadable();
    }
    const [upWidth, upHeight] = turnsQuarter(orientation) ? [height, width] : [width, height];
    const side = Math.min(upWidth, upHeight);
    const size = Math.min(side, FRAMED_SIZE);
    let image = new Transformer(bytes)
      .rotate()
      .crop(Math.floor((upWidth - side) / 2), Math.floor((upHeight - side) / 2), side, side);
    if (size < side) {
      image = image.resize({
        width: size,
        height: size,
        fit: ResizeFit.Fill,
        filter: ResizeFilterType.Triangle,
      });
    }
    try {
      return await image.jpeg(quality);
    } catch {
      throw unreadable();
    }
  });
}
