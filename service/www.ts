// Serves the built app package at "/" so a desktop browser has one address to open. Each file
// the package holds when the service starts gets a route of its own, so no request path is ever
// resolved against the folder, and each address knows the methods it answers. Compressible files
// are answered in the Brotli or gzip form made at start (package-encodings.ts); the file itself,
// its validators and conditional and partial requests stay with @fastify/static.
import { statSync } from "node:fs";
import { Readable } from "node:stream";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { acceptedEncoding, type EncodedForms } from "./http/encodings";
import { MAIN_PAGE_FILE, serveMainPage } from "./main-page";
import { PackageEncodings } from "./package-encodings";

export const NOT_BUILT_MESSAGE = "The app package is not built: run npm run build, then restart the service.";

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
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
  const encodings = await PackageEncodings.of(wwwDir);
  const ownMainPage = serveMainPage(app, wwwDir, imageOrigin);
  await app.register(async (scope) => {
    /** The forms of the file a reply is sending, noted when @fastify/static has found the file. */
    const sending = new WeakMap<FastifyReply, EncodedForms>();
    // Runs before the service's compression, which leaves an answer marked with its encoding be.
    scope.addHook("onSend", async (request, reply, payload) => {
      const forms = sending.get(reply);
      const encoding = acceptedEncoding(request);
      if (!forms || !encoding || reply.statusCode !== 200) return payload;
      const body = forms[encoding];
      reply.header("Content-Encoding", encoding).header("Content-Length", body.length);
      if (request.method === "HEAD") return payload;
      if (payload instanceof Readable) payload.destroy();
      return body;
    });
    await scope.register(fastifyStatic, {
      root: wwwDir,
      prefix: "/",
      index: MAIN_PAGE_FILE,
      wildcard: false,
      ...(ownMainPage && { globIgnore: [MAIN_PAGE_FILE] }),
      setHeaders: (reply, path, stat) => {
        if (!encodings.has(path)) return;
        // Lower case, as the service's compression looks for it before adding its own.
        reply.header("Vary", "accept-encoding");
        const forms = encodings.formsOf(path, stat);
        if (forms) sending.set(reply, forms);
      },
    });
  });
}
