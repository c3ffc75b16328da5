// Reads a JPEG's or PNG's structure from its first byte to its end marker before any decoder sees
// it. The decoders fill in what is missing (a JPEG cut in half decodes with grey below the cut) and
// stop at the end marker (whatever follows, such as a page or an archive, rides along), and they
// allocate what the header claims; so a file is taken only when every segment or chunk is there,
// checksums hold where the format has them, nothing follows the end, and the header's size is
// within the pixel cap. The size read here is what the decode will hold, known before it starts.
import { crc32 } from "node:zlib";

export type ImageFormat = "jpeg" | "png";

export interface ImageHeader {
  format: ImageFormat;
  width: number;
  height: number;
}

/** Why bytes are not a whole image that may be decoded; the message is one line for the sender. */
export class ImageRefusal extends Error {
  override name = "ImageRefusal";
}

const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, start: readonly number[]): boolean {
  return bytes.length >= start.length && start.every((byte, index) => bytes[index] === byte);
}

/** The format the bytes announce, before anything decodes them. */
export function announcedFormat(bytes: Uint8Array): ImageFormat | undefined {
  if (startsWith(bytes, JPEG_START)) return "jpeg";
  if (startsWith(bytes, PNG_SIGNATURE)) return "png";
  return undefined;
}

/** Start-of-frame markers: baseline, progressive, lossless and arithmetic frames. */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const JPEG_END = 0xd9;
const JPEG_SCAN = 0xda;
/** Markers without a length: restart markers and TEM. */
const isStandalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;

function trailingProblem(bytes: Uint8Array, end: number, format: string): string | undefined {
  const rest = bytes.length - end;
  return rest > 0 ? `the ${format} has ${rest} bytes after its end` : undefined;
}

/** The frame size of a JPEG whose every segment and scan is present up to its end marker. */
function readJpeg(bytes: Uint8Array): { width: number; height: number } {
  const cut = () => new ImageRefusal("the JPEG is incomplete: it ends before its end marker");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: { width: number; height: number } | undefined;
  let scans = 0;
  let at = 2;
  for (;;) {
    if (at >= bytes.length) throw cut();
    if (bytes[at] !== 0xff) throw new ImageRefusal(`the JPEG has no marker where one belongs (byte ${at})`);
    // Any number of fill bytes may stand before a marker.
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) throw cut();
    const marker = bytes[at];
    at += 1;
    if (marker === JPEG_END) break;
    if (isStandalone(marker)) continue;
    if (at + 2 > bytes.length) throw cut();
    const length = view.getUint16(at);
    if (length < 2) throw new ImageRefusal("the JPEG has a segment of impossible length");
    if (at + length > bytes.length) throw cut();
    if (JPEG_FRAMES.has(marker) && !size) {
      if (length < 8) throw new ImageRefusal("the JPEG's frame header is too short");
      size = { height: view.getUint16(at + 3), width: view.getUint16(at + 5) };
    }
    at += length;
    if (marker === JPEG_SCAN) {
      scans += 1;
      // The scan's coded data runs to the next marker: 0xFF followed by anything but a stuffed zero
      // or a restart marker.
      while (at + 1 < bytes.length) {
        if (bytes[at] === 0xff) {
          const next = bytes[at + 1];
          if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        }
        at += 1;
      }
      if (at + 1 >= bytes.length) throw cut();
    }
  }
  if (!size) throw new ImageRefusal("the JPEG has no frame header");
  if (scans === 0) throw new ImageRefusal("the JPEG has no image data");
  const trailing = trailingProblem(bytes, at, "JPEG");
  if (trailing) throw new ImageRefusal(trailing);
  return size;
}

const chunkType = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** The size of a PNG whose every chunk is present with a right checksum, up to its end chunk. */
function readPng(bytes: Uint8Array): { width: number; height: number } {
  const cut = () => new ImageRefusal("the PNG is incomplete: it ends before its end chunk");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: { width: number; height: number } | undefined;
  let hasData = false;
  let at = PNG_SIGNATURE.length;
  for (;;) {
    if (at + 12 > bytes.length) throw cut();
    const length = view.getUint32(at);
    const type = chunkType(bytes, at + 4);
    if (!/^[A-Za-z]{4}$/.test(type))
      throw new ImageRefusal(`the PNG has a chunk without a type at byte ${at}`);
    const end = at + 12 + length;
    if (end > bytes.length) throw cut();
    const stored = view.getUint32(at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== stored) {
      throw new ImageRefusal(`the PNG's ${type} chunk has a wrong checksum`);
    }
    if (!size) {
      if (type !== "IHDR" || length !== 13)
        throw new ImageRefusal("the PNG does not begin with its header chunk");
      size = { width: view.getUint32(at + 8), height: view.getUint32(at + 12) };
    }
    if (type === "IDAT") hasData = true;
    at = end;
    if (type === "IEND") break;
  }
  if (!hasData) throw new ImageRefusal("the PNG has no image data");
  const trailing = trailingProblem(bytes, at, "PNG");
  if (trailing) throw new ImageRefusal(trailing);
  return size;
}

/**
 * The format and size of a whole JPEG or PNG within `maxPixels`; an ImageRefusal says why the
 * bytes are not one. Reads the structure only: nothing is decoded.
 */
export function checkWholeImage(bytes: Uint8Array, maxPixels: number): ImageHeader {
  const format = announcedFormat(bytes);
  if (!format) throw new ImageRefusal("the file is not a JPEG or PNG image");
  const { width, height } = format === "jpeg" ? readJpeg(bytes) : readPng(bytes);
  if (width < 1 || height < 1) throw new ImageRefusal(`the ${format.toUpperCase()} has no pixels`);
  if (width * height > maxPixels) {
    throw new ImageRefusal(`the image is ${width}x${height} pixels; at most ${maxPixels} pixels are taken`);
  }
  return { format, width, height };
}
