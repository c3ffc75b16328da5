// A visitor's photo as the service keeps it: the bytes must be a whole JPEG or PNG within the pixel
// cap, and they are decoded and encoded again as a JPEG, so that nothing of the original file
// survives but its pixels. A phone photo's metadata names the place and the device it was taken
// with; the new file carries none of it. The picture is turned upright by its orientation tag
// (the tag goes with the rest), cut to a square from its middle as the app's pop-up previews it
// and made at most the framed size, in a worker thread of its own, so a large photo neither
// blocks the service's answers nor stays in memory once it is done.
import type { DecodeGate } from "../images/decode-gate";
import { DecodeFailure, squareJpegIsolated } from "../images/isolated-decode";
import { checkWholeImage, ImageRefusal } from "../images/whole-image";
import { FRAMED_SIZE } from "./framed-photo";

export interface PhotoBounds {
  maxPixels: number;
  gate: DecodeGate;
}

/**
 * The photo as an upright square JPEG without metadata, at most FRAMED_SIZE a side; an
 * ImageRefusal says why the bytes are not a photo, DecodeQueueFull that the service is busy.
 */
export async function squarePhoto(bytes: Uint8Array, bounds: PhotoBounds, quality: number): Promise<Buffer> {
  const { format, width, height } = checkWholeImage(bytes, bounds.maxPixels);
  const size = Math.min(width, height, FRAMED_SIZE);
  return bounds.gate.run(width * height, async () => {
    try {
      return await squareJpegIsolated({ bytes, size, quality });
    } catch (error) {
      if (error instanceof DecodeFailure) {
        throw new ImageRefusal(`the file is not a readable ${format.toUpperCase()} image`);
      }
      throw error;
    }
  });
}
