// A visitor's photo as the service keeps it: the bytes must really be a JPEG or a PNG, and they are
// decoded and encoded again as a JPEG, so that nothing of the original file survives but its
// pixels. A phone photo's metadata names the place and the device it was taken with; the new
// file carries none of it. The picture is first turned upright by its orientation tag, since the
// tag goes with the rest.
import { Transformer } from "@napi-rs/image";

/** Decoding a larger picture would hold too much memory for one upload (about 200 MB as RGBA). */
export const MAX_PHOTO_PIXELS = 50_000_000;

const JPEG_QUALITY = 85;

export class PhotoRefusal extends Error {}

const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, start: readonly number[]): boolean {
  return start.every((byte, index) => bytes[index] === byte);
}

/** The format the bytes announce, before anything decodes them. */
export function announcedFormat(bytes: Uint8Array): "jpeg" | "png" | undefined {
  if (startsWith(bytes, JPEG_START)) return "jpeg";
  if (startsWith(bytes, PNG_START)) return "png";
  return undefined;
}

/** The photo as a JPEG without metadata; a PhotoRefusal says why the bytes are not one. */
export async function reencodePhoto(bytes: Uint8Array): Promise<Buffer> {
  const format = announcedFormat(bytes);
  if (!format) throw new PhotoRefusal("the file is not a JPEG or PNG image");
  let width: number;
  let height: number;
  try {
    ({ width, height } = await new Transformer(bytes).metadata());
  } catch {
    throw new PhotoRefusal(`the file is not a readable ${format.toUpperCase()} image`);
  }
  if (width < 1 || height < 1 || width * height > MAX_PHOTO_PIXELS) {
    throw new PhotoRefusal(`the image must have at most ${MAX_PHOTO_PIXELS} pixels`);
  }
  try {
    return await new Transformer(bytes).rotate().jpeg(JPEG_QUALITY);
  } catch {
    throw new PhotoRefusal(`the file is not a readable ${format.toUpperCase()} image`);
  }
}
