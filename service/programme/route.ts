// "/programme/": the festival's programme as a web page of this service, with its script and
// style sheet. The page lists every act from the markup template PROGRAMME_ACTS and loads the
// library's pagination and search filter plugins from the app package.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyPluginAsync, FastifyReply } from "fastify";

export interface ProgrammePageOptions {
  /** The folder the build writes the page's files to. */
  pageDir: string;
}

export const PAGE_NOT_BUILT = "The programme page is not built: run npm run build, then restart the service.";

const FILES: readonly { url: string; file: string; type: string }[] = [
  { url: "/programme/", file: "index.html", type: "text/html; charset=utf-8" },
  { url: "/programme/page.js", file: "page.js", type: "text/javascript; charset=utf-8" },
  { url: "/programme/page.css", file: "page.css", type: "text/css; charset=utf-8" },
];

export const programmePage: FastifyPluginAsync<ProgrammePageOptions> = async (app, { pageDir }) => {
  const send = async (reply: FastifyReply, file: string, type: string) => {
    let body: string;
    try {
      body = await readFile(join(pageDir, file), "utf8");
    } catch {
      return reply.code(503).type("text/plain; charset=utf-8").send(PAGE_NOT_BUILT);
    }
    return reply.header("Cache-Control", "no-cache").type(type).send(body);
  };
  for (const { url, file, type } of FILES) app.get(url, (_request, reply) => send(reply, file, type));
  app.get("/programme", (_request, reply) => reply.redirect("/programme/", 301));
};
