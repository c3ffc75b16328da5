// The app's main page as the service answers it at "/" and "/index.html": the built page with the
// service's public origin admitted for images in its policy meta, because answers name images by
// that absolute address while a visitor may open the page at another name of the same service
// (localhost for 127.0.0.1). The page is the one present when the service starts; its answered
// form, with both compressed forms and a validator, is made once at the first request.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { acceptedEncoding, compressForms, type EncodedForms } from "../http/encodings";
import { withSources } from "./page-policy";

export const MAIN_PAGE_FILE = "index.html";

interface AnsweredPage {
  bytes: Buffer;
  forms: EncodedForms;
  etag: string;
}

/** The page with `imageOrigin` admitted by its policy meta's img-src (a page without one as it is). */
export function mainPageFor(page: string, imageOrigin: string): string {
  return withSources(page, ["img-src"], [imageOrigin]);
}

function readPage(wwwDir: string): string | undefined {
  try {
    return readFileSync(join(wwwDir, MAIN_PAGE_FILE), "utf8");
  } catch {
    return undefined;
  }
}

/** Serves the main page; false when the package has none, so nothing is routed. */
export function serveMainPage(app: FastifyInstance, wwwDir: string, imageOrigin: () => string): boolean {
  const page = readPage(wwwDir);
  if (page === undefined) return false;
  let answered: Promise<AnsweredPage> | undefined;
  const answer = () => {
    answered ??= (async () => {
      const bytes = Buffer.from(mainPageFor(page, imageOrigin()));
      const forms = await compressForms(bytes, { brotliQuality: 11, text: true });
      const etag = `"${createHash("sha256").update(bytes).digest("base64url").slice(0, 27)}"`;
      return { bytes, forms, etag };
    })();
    return answered;
  };
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const { bytes, forms, etag } = await answer();
    // Lower case, as the service's compression looks for it before adding its own.
    reply.header("vary", "accept-encoding").header("ETag", etag).header("Cache-Control", "no-cache");
    if (request.headers["if-none-match"] === etag) return reply.code(304).send();
    const encoding = acceptedEncoding(request);
    const body = encoding ? forms[encoding] : bytes;
    if (encoding) reply.header("Content-Encoding", encoding);
    reply.header("Content-Length", body.length).type("text/html; charset=utf-8");
    return reply.send(body);
  };
  app.get("/", handler);
  app.get(`/${MAIN_PAGE_FILE}`, handler);
  return true;
}
