// The encodings the service keeps answers and package files in ahead of requests (Brotli and
// gzip), how it makes them, and which one a request takes.
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import negotiate from "@fastify/accept-negotiator";
import type { FastifyRequest } from "fastify";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = "br" | "gzip";
export type EncodedForms = Record<Encoding, Buffer>;

/** In the service's order of preference, which breaks a tie in the request's. */
const ENCODINGS: Encoding[] = ["br", "gzip"];

/** The kept encoding the request prefers, or undefined when it takes neither: the bytes as they are. */
export function acceptedEncoding(request: FastifyRequest): Encoding | undefined {
  const accepted = request.headers["accept-encoding"];
  if (typeof accepted !== "string") return undefined;
  return (negotiate(accepted, ENCODINGS) as Encoding | null) ?? undefined;
}

export interface CompressOptions {
  brotliQuality: number;
  /** Tells Brotli the bytes are UTF-8 text. */
  text: boolean;
}

/** The Brotli form of the bytes, made off the event loop. */
export function compressBrotli(bytes: Buffer, options: CompressOptions): Promise<Buffer> {
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: options.brotliQuality,
      [constants.BROTLI_PARAM_MODE]: options.text
        ? constants.BROTLI_MODE_TEXT
        : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** The gzip form of the bytes, made off the event loop. */
export function compressGzip(bytes: Buffer): Promise<Buffer> {
  return gzipAsync(bytes);
}

/** Both forms of the bytes, made in parallel off the event loop. */
export async function compressForms(bytes: Buffer, options: CompressOptions): Promise<EncodedForms> {
  const [br, gz] = await Promise.all([compressBrotli(bytes, options), gzipAsync(bytes)]);
  return { br, gzip: gz };
}
