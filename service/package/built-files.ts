// The files a service page takes from the build (its markup, script, style sheet), read from the
// build's folder at every request so that a new build is served without a restart. A file the
// build has not written yet is answered 503 with the page's own line.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";

export interface BuiltFile {
  url: string;
  file: string;
  type: string;
}

export function serveBuiltFiles(
  app: FastifyInstance,
  pageDir: string,
  files: readonly BuiltFile[],
  notBuilt: string,
): void {
  for (const { url, file, type } of files) {
    app.get(url, async (_request, reply) => {
      let body: string;
      try {
        body = await readFile(join(pageDir, file), "utf8");
      } catch {
        return reply.code(503).type("text/plain; charset=utf-8").send(notBuilt);
      }
      return reply.header("Cache-Control", "no-cache").type(type).send(body);
    });
  }
}
