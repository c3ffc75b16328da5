// Draws and encodes the sample festival's images. Drawing is quick; encoding runs on the
// thread pool, so all images are encoded side by side.
import type { Canvas } from "@napi-rs/canvas";
import type { ImageJob } from "./types";

export interface EncodedImage {
  itemId: number;
  variant: ImageJob["variant"];
  type: ImageJob["type"];
  data: Buffer;
}

const JPEG_QUALITY: Record<ImageJob["variant"], number> = {
  icon: 70,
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

export function drawImages(jobs: readonly ImageJob[]): Promise<EncodedImage[]> {
  return Promise.all(
    jobs.map(async (job) => ({
      itemId: job.itemId,
      variant: job.variant,
      type: job.type,
      data: await encode(job.draw(), job.type, JPEG_QUALITY[job.variant]),
    })),
  );
}
