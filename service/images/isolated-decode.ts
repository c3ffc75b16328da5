// Runs an image's decode, turn, cut, scale and encode in a worker thread of its own, which ends as
// soon as it answers. The image library keeps a decoded picture inside its JavaScript object until the
// garbage collector finds that object, and the collector sees only the small object, not the
// hundreds of megabytes behind it; so decodes done in the service's own thread pile up in memory
// long after they finished. Ending the worker frees everything it decoded at once, which is what
// makes the decode queue's memory bound hold. The worker runs plain JavaScript, so it starts the
// same from the service, a command or a test.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

const imageLibrary = createRequire(import.meta.url).resolve("@napi-rs/image");

export interface SquareTask {
  bytes: Uint8Array;
  /** Side of the square answer: the picture is scaled to cover it and cut from its middle. */
  size: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/**
 * With a size, the square JPEG; without, the pixels are only decoded and an empty answer sent. The
 * library's synchronous calls keep every allocation on the worker's own thread, whose memory goes
 * back with the thread (its asynchronous calls would allocate on the shared thread pool, which
 * keeps what it once held).
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const { ResizeFilterType, ResizeFit, Transformer } = require(workerData.library);
const { bytes, size, quality } = workerData.task;
try {
  const image = new Transformer(bytes);
  const jpeg = size === undefined
    ? (image.rawPixelsSync(), new Uint8Array(0))
    : image
        .rotate()
        .resize({ width: size, height: size, fit: ResizeFit.Cover, filter: ResizeFilterType.Triangle })
        .jpegSync(quality);
  parentPort.postMessage({ jpeg });
} catch (error) {
  parentPort.postMessage({ error: String(error && error.message ? error.message : error) });
}
`;

/** Why the image library could not decode the picture. */
export class DecodeFailure extends Error {
  override name = "DecodeFailure";
}

/** The picture turned upright by its orientation tag, as a square JPEG of `size` a side. */
export function squareJpegIsolated(task: SquareTask): Promise<Buffer> {
  return inWorker(task);
}

/** Decodes every pixel of the picture, to know that it decodes; a DecodeFailure says why not. */
export async function decodeIsolated(bytes: Uint8Array): Promise<void> {
  await inWorker({ bytes });
}

function inWorker(task: SquareTask | { bytes: Uint8Array }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { library: imageLibrary, task } });
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
      void worker.terminate();
    };
    worker.once("message", (message: { jpeg?: Uint8Array; error?: string }) =>
      settle(() =>
        message.jpeg
          ? resolve(Buffer.from(message.jpeg.buffer, message.jpeg.byteOffset, message.jpeg.byteLength))
          : reject(new DecodeFailure(message.error ?? "the image could not be decoded")),
      ),
    );
    worker.once("error", (error) => settle(() => reject(error)));
    worker.once("exit", (code) =>
      settle(() => reject(new Error(`the image worker stopped (exit code ${code})`))),
    );
  });
}
