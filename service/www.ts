// Serves the built app package at "/" so a desktop browser has one address to open. Each file
// the package holds when the service starts gets a route of its own, so no request path is ever
// resolved against the folder, and each address knows the methods it answers.
import { statSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export const NOT_BUILT_MESSAGE = "The app package is not built: run npm run build, then restart the service.";

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

export async function servePackage(app: FastifyInstance, wwwDir: string): Promise<void> {
  if (!isDirectory(wwwDir)) {
    app.get("/", async (_request, reply) =>
      reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT_MESSAGE),
    );
    return;
  }
  await app.register(fastifyStatic, { root: wwwDir, prefix: "/", index: "index.html", wildcard: false });
}
