// POST "/photoboot.aspx": a visitor's photobooth photo as a multipart form with one file part
// `file` and the fields `eventid` and `overlay`. The photo is checked and re-encoded before
// anything is stored, and it waits for approval; nothing of the request names a stored path.
// Every refusal is a 4xx with one line, and leaves nothing behind.
import fastifyMultipart from "@fastify/multipart";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import type { WriteLimit } from "../http/write-limit";
import { frameOver } from "../photobooth/framed-photo";
import { PhotoRefusal, reencodePhoto } from "../photobooth/photo-image";
import type { PhotoQueue } from "../photobooth/photo-queue";
import type { ImageStore } from "../store/image-types";
import { wholeNumberOf } from "../whole-number";
import { answerPlainErrors, refuse } from "./plain-errors";

export interface PhotoUploadOptions {
  photos: PhotoQueue;
  /** Where the frames' images are, laid over the photo as the visitor chose. */
  frames: ImageStore;
  /** Largest photo file, in bytes. */
  maxFileBytes: number;
  writeLimit: WriteLimit;
}

/** A file name as a phone or a browser gives it: no folder part, no control or odd characters. */
const PLAIN_FILE_NAME = /^(?!\.)[\p{L}\p{N} ._()+-]{0,200}$/u;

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
  const { photos, frames, maxFileBytes, writeLimit } = options;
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
    const found = await photos.overlayOfEvent(eventId, overlayId);
    if (found === "no event") return refuse(reply, 404, `there is no event ${eventId}`);
    if (found === "no overlay") {
      return refuse(reply, 404, `overlay ${overlayId} is not a frame of event ${eventId}`);
    }
    let jpeg: Buffer;
    try {
      jpeg = await reencodePhoto(parts.file);
    } catch (error) {
      if (error instanceof PhotoRefusal) return refuse(reply, 415, error.message);
      throw error;
    }
    const frame = await frames.getImage("kader", overlayId);
    await photos.submit({ eventId, overlayId, jpeg: frame ? await frameOver(jpeg, frame.data) : jpeg });
    return reply.header("Cache-Control", "no-store").send({ status: "pending" });
  });
};
