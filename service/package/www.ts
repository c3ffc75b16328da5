// Serves the built app package at "/" so a desktop browser has one address to open. Each file
// the package holds when the service starts gets a route of its own, so no request path is ever
// resolved against the folder, and each address knows the methods it answers. The files are
// answered from memory (package-files.ts): compressible ones in the Brotli or gzip form made at
// start, the others as they are, with the validators, conditional and partial requests of any
// static file server (http/file-conditions.ts).
import { statSync } from "node:fs";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { acceptedEncoding } from "../http/encodings";
import { fileAnswer } from "../http/file-conditions";
import { refuse } from "../http/plain-errors";
import { MAIN_PAGE_FILE, serveMainPage } from "./main-page";
import { type PackageFile, readPackage } from "./package-files";

export const NOT_BUILT_MESSAGE = "The app package is not built: run npm run build, then restart the service.";

/** The service's compression leaves answers below this size as they are. */
const COMPRESSION_THRESHOLD = 1024;

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function answerFile(file: PackageFile, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const answer = fileAnswer(request.headers, file);
  // Refusals are plain lines like every other; the file's headers go with the file only.
  if (answer.status === 412) return refuse(reply, 412, "Precondition Failed");
  if (answer.status === 416) return refuse(reply, 416, "Range Not Satisfiable");
  reply.headers(file.headers);
  const head = request.method === "HEAD";
  switch (answer.status) {
    case 304:
      reply.removeHeader("content-type");
      return reply.code(304).send();
    case 206: {
      const part = file.bytes.subarray(answer.start, answer.end + 1);
      reply.code(206).header("content-range", answer.contentRange).header("content-length", part.length);
      return reply.send(head ? undefined : part);
    }
    default: {
      const encoding = file.forms && acceptedEncoding(request);
      const body = file.forms && encoding ? file.forms[encoding] : file.bytes;
      if (encoding) reply.header("content-encoding", encoding);
      reply.header("content-length", body.length);
      return reply.send(head ? undefined : body);
    }
  }
}

/** `imageOrigin`: the public base address's origin, which the main page's policy admits for images. */
export async function servePackage(
  app: FastifyInstance,
  wwwDir: string,
  imageOrigin: () => string,
): Promise<void> {
  if (!isDirectory(wwwDir)) {
    app.get("/", async (_request, reply) =>
      reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT_MESSAGE),
    );
    return;
  }
  const ownMainPage = serveMainPage(app, wwwDir, imageOrigin);
  const files = await readPackage(wwwDir, new Set(ownMainPage ? [MAIN_PAGE_FILE] : []));
  for (const [path, file] of files) {
    // Compressed ahead or too small to compress: the service's compression has nothing to do.
    const compressed = file.forms !== undefined || file.size < COMPRESSION_THRESHOLD;
    const options = compressed ? { compress: false as const, decompress: false as const } : {};
    const handler = async (request: FastifyRequest, reply: FastifyReply) => answerFile(file, request, reply);
    const route = (url: string) =>
      // HEAD by the same handler, which keeps the length of the body it does not send.
      app.route({ method: ["GET", "HEAD"], url, exposeHeadRoute: false, ...options, handler });
    route(`/${path}`);
    // A folder's index page answers at the folder's address too.
    const folder = path.endsWith(`/${MAIN_PAGE_FILE}`) && path.slice(0, -MAIN_PAGE_FILE.length);
    if (folder) route(`/${folder}`);
  }
}
