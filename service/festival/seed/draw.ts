// Draws and encodes the sample festival's images. Drawing is quick; encoding runs on the
// thread pool, so all images are encoded side by side.
import type { Canvas } from "@napi-rs/canvas";
import { INLINE_IMAGE_RULES, shrinkInlineImage } from "../inline-images";
import type { ImageJob } from "./types";

export interface EncodedImage {
  itemId: number;
  variant: ImageJob["variant"];
  type: ImageJob["type"];
  data: Buffer;
}

/** Images served at their own address; icons have their rule in inline-images.ts. */
const JPEG_QUALITY: Record<Exclude<ImageJob["variant"], "icon">, number> = {
  header: 78,
  nieuwsafb_mini: 78,
  large: 80,
  kader: 80,
};

export function encode(canvas: Canvas, type: ImageJob["type"], quality = 80): Promise<Buffer> {
  return type === "image/png"
    ? canvas.encode("png", { compressionLevel: 4 })
    : canvas.encode("jpeg", quality);
}

/** An icon travels inside the lists as base64: drawn losslessly, then made small once. */
async function encodeJob(job: ImageJob): Promise<Buffer> {
  if (job.variant !== "icon") return encode(job.draw(), job.type, JPEG_QUALITY[job.variant]);
  return shrinkInlineImage(await job.draw().encode("png"), INLINE_IMAGE_RULES.icon);
}

/** The logo travels inside the festival settings as base64, so it is made small as well. */
export async function encodeLogo(canvas: Canvas): Promise<Buffer> {
  return shrinkInlineImage(await canvas.encode("png"), INLINE_IMAGE_RULES.homepagelogo);
}

export function drawImages(jobs: readonly ImageJob[]): Promise<EncodedImage[]> {
  return Promise.all(
    jobs.map(async (job) => ({
      itemId: job.itemId,
      variant: job.variant,
      type: job.type,
      data: await encodeJob(job),
    })),
  );
}
