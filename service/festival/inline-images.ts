// Images that travel inside JSON answers as base64 (an act's or event's `icon`, the festival's
// `homepagelogo`) are made small once, when they enter the store (seed or import): turned upright
// by their orientation tag, scaled down to what the screens show (two device pixels per CSS
// pixel), and encoded afresh, which leaves colour profiles and metadata behind. The logo keeps
// its transparency as a PNG of at most 256 colours.
import { pngQuantize, ResizeFilterType, ResizeFit, Transformer } from "@napi-rs/image";
import { checkWholeImage, ImageRefusal } from "../images/whole-image";
import { DEFAULT_LIMITS } from "../limits";

export interface InlineImageRule {
  /** Largest width and height, in pixels; an image within them keeps its size. */
  width: number;
  height: number;
  type: "image/jpeg" | "image/png";
  /** JPEG quality, 1 to 100. */
  quality?: number;
}

export const INLINE_IMAGE_RULES = {
  /** Shown at 44 by 44 CSS pixels in the line-up's lists and beside the detail's text. */
  icon: { width: 88, height: 88, type: "image/jpeg", quality: 60 },
  /** Shown at most 300 CSS pixels wide and 120 high on the home screen. */
  homepagelogo: { width: 600, height: 240, type: "image/png" },
} as const satisfies Record<string, InlineImageRule>;

export class UnreadableImageError extends Error {}

/**
 * The image made small by `rule`; refuses bytes that are not a whole image within `maxPixels`
 * (the same cap as a photo upload's) or that it cannot read.
 */
export async function shrinkInlineImage(
  input: Uint8Array,
  rule: InlineImageRule,
  maxPixels = DEFAULT_LIMITS.maxImagePixels,
): Promise<Buffer> {
  let image: Transformer;
  let width: number;
  let height: number;
  try {
    checkWholeImage(input, maxPixels);
  } catch (error) {
    if (error instanceof ImageRefusal) throw new UnreadableImageError(error.message);
    throw error;
  }
  try {
    ({ width, height } = await new Transformer(input).metadata());
    image = new Transformer(input).rotate();
  } catch (error) {
    throw new UnreadableImageError(`not a JPEG or PNG image that can be read: ${(error as Error).message}`);
  }
  if (width > rule.width || height > rule.height) {
    image = image.resize({
      width: rule.width,
      height: rule.height,
      fit: ResizeFit.Inside,
      filter: ResizeFilterType.Lanczos3,
    });
  }
  if (rule.type === "image/jpeg") return image.jpeg(rule.quality ?? 75);
  // Quantized to a palette where that keeps the look; libimagequant gives up below minQuality,
  // and the full-colour PNG stays.
  const png = await image.png();
  try {
    return await pngQuantize(png, { minQuality: 65, maxQuality: 90, speed: 3 });
  } catch {
    return png;
  }
}
