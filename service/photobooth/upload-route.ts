// POST "/photoboot.aspx": a visitor's photobooth photo as a multipart form with one file part
// `file`, the fields `eventid` and `overlay`, and optionally `uploadid`, the app's own id of this
// upload. The photo is checked and re-encoded before anything is stored, and it waits for
// approval; nothing of the request names a stored path. The same upload id again answers as the
// first time and stores nothing, so a retry after a cut connection never gives a second photo.
// Every refusal is a 4xx (503 while the service is busy with other images) with one line, and
// leaves nothing behind.
import fastifyMultipart from "@fastify/multipart";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import { whileBusy } from "../http/busy-connection";
import { answerPlainErrors, refuse } from "../http/plain-errors";
import type { WriteLimit } from "../http/write-limit";
import { DecodeQueueFull } from "../images/decode-gate";
import { ImageRefusal } from "../images/whole-image";
import type { ImageStore } from "../store/image-types";
import { wholeNumberOf } from "../whole-number";
import { FRAMED_QUALITY, frameOver } from "./framed-photo";
import { type PhotoBounds, squarePhoto } from "./photo-image";
import type { PhotoQueue } from "./photo-queue";

export interface PhotoUploadOptions {
  photos: PhotoQueue;
  /** Where the frames' images are, laid over the photo as the visitor chose. */
  frames: ImageStore;
  /** Largest photo file, in bytes. */
  maxFileBytes: number;
  /** The pixel cap and the service's decode queue. */
  images: PhotoBounds;
  writeLimit: WriteLimit;
}

/** A file name as a phone or a browser gives it: no folder part, no control or odd characters. */
const PLAIN_FILE_NAME = /^(?!\.)[\p{L}\p{N} ._()+-]{0,200}$/u;

/** A client's id of one upload: a UUID or any other short run of letters, digits and dashes. */
const UPLOAD_ID = /^[A-Za-z0-9-]{1,64}$/;

/** A photo that gets its frame drawn over it is encoded twice; the first time nearly losslessly. */
const UNFRAMED_QUALITY = 95;

/** What the upload answers once its photo is stored, the first time and for every repeat. */
const PENDING = { status: "pending" } as const;

class UploadRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface UploadParts {
  fields: Map<string, string>;
  file?: Buffer;
}

/** What the multipart parser throws, told as the visitor's fault with its own reason. */
function refusalOf(error: unknown, maxFileBytes: number): UploadRefusal | undefined {
  if (error instanceof UploadRefusal) return error;
  const code = (error as { code?: unknown }).code;
  if (code === "FST_REQ_FILE_TOO_LARGE") {
    return new UploadRefusal(413, `the photo is larger than the limit of ${maxFileBytes} bytes`);
  }
  if (code === "FST_FILES_LIMIT") return new UploadRefusal(400, "only one file part is taken");
  if (code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") {
    return new UploadRefusal(400, "the form has more parts than an upload holds");
  }
  if (code === "FST_INVALID_MULTIPART_CONTENT_TYPE") {
    return new UploadRefusal(415, "the upload must be a multipart form");
  }
  const message = error instanceof Error ? error.message : "";
  if (/Unexpected end of (form|multipart data)|Malformed|boundary/i.test(message)) {
    return new UploadRefusal(400, "the upload is incomplete or malformed");
  }
  return undefined;
}

export const photoUploadRoutes: FastifyPluginAsync<PhotoUploadOptions> = async (app, options) => {
  const { photos, frames, maxFileBytes, images, writeLimit } = options;
  answerPlainErrors(app);
  await app.register(fastifyMultipart, {
    // The name as sent, so that one holding a folder is refused rather than cut down.
    preservePath: true,
    limits: { fileSize: maxFileBytes, files: 1, fields: 8, parts: 10, fieldSize: 1024, fieldNameSize: 64 },
  });

  async function readParts(request: FastifyRequest): Promise<UploadParts> {
    const parts: UploadParts = { fields: new Map() };
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (part.fieldname !== "file") throw new UploadRefusal(400, "the file part must be named file");
        if (!PLAIN_FILE_NAME.test(part.filename)) {
          throw new UploadRefusal(400, "the file name must be a plain name without a folder");
        }
        parts.file = await part.toBuffer();
      } else {
        if (parts.fields.has(part.fieldname)) {
          throw new UploadRefusal(400, `${part.fieldname} is given more than once`);
        }
        parts.fields.set(part.fieldname, String(part.value));
      }
    }
    return parts;
  }

  app.post(SERVICE_PATHS.photoUpload, { config: { longBody: true } }, async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 415, "the upload must be a multipart form");
    if (!(await writeLimit(request, reply))) return reply;
    let parts: UploadParts;
    try {
      parts = await readParts(request);
    } catch (error) {
      const refusal = refusalOf(error, maxFileBytes);
      if (!refusal) throw error;
      return refuse(reply, refusal.status, refusal.message);
    }
    if (!parts.file) return refuse(reply, 400, "the upload has no file part");
    const eventId = wholeNumberOf(parts.fields.get("eventid") ?? "");
    const overlayId = wholeNumberOf(parts.fields.get("overlay") ?? "");
    if (eventId === undefined) return refuse(reply, 400, "eventid must be a whole number");
    if (overlayId === undefined) return refuse(reply, 400, "overlay must be a whole number");
    const uploadText = parts.fields.get("uploadid");
    if (uploadText !== undefined && !UPLOAD_ID.test(uploadText)) {
      return refuse(reply, 400, "uploadid must be 1 to 64 letters, digits and dashes");
    }
    const found = await photos.overlayOfEvent(eventId, overlayId);
    if (found === "no event") return refuse(reply, 404, `there is no event ${eventId}`);
    if (found === "no overlay") {
      return refuse(reply, 404, `overlay ${overlayId} is not a frame of event ${eventId}`);
    }
    const answered = () => reply.header("Cache-Control", "no-store").send(PENDING);
    if (uploadText !== undefined && (await photos.photoOfUpload(uploadText)) !== undefined) return answered();
    const { file } = parts;
    try {
      await whileBusy(request, async () => {
        const frame = await frames.getImage("kader", overlayId);
        const square = await squarePhoto(file, images, frame ? UNFRAMED_QUALITY : FRAMED_QUALITY);
        const jpeg = frame ? await frameOver(square, frame.data) : square;
        await photos.submit({ eventId, overlayId, jpeg, uploadId: uploadText });
      });
    } catch (error) {
      if (error instanceof ImageRefusal) return refuse(reply, 415, error.message);
      if (error instanceof DecodeQueueFull) {
        reply.header("Retry-After", String(error.retryAfterSeconds));
        return refuse(reply, 503, error.message);
      }
      throw error;
    }
    return answered();
  });
};
