// "/programme/": the festival's programme as a web page of this service, with its script and
// style sheet. The page lists every act from the markup template PROGRAMME_ACTS and loads the
// library's pagination and search filter plugins from the app package.
import type { FastifyPluginAsync } from "fastify";
import { type BuiltFile, serveBuiltFiles } from "../package/built-files";

export interface ProgrammePageOptions {
  /** The folder the build writes the page's files to. */
  pageDir: string;
}

export const PAGE_NOT_BUILT = "The programme page is not built: run npm run build, then restart the service.";

const FILES: readonly BuiltFile[] = [
  { url: "/programme/", file: "index.html", type: "text/html; charset=utf-8" },
  { url: "/programme/page.js", file: "page.js", type: "text/javascript; charset=utf-8" },
  { url: "/programme/page.css", file: "page.css", type: "text/css; charset=utf-8" },
];

export const programmePage: FastifyPluginAsync<ProgrammePageOptions> = async (app, { pageDir }) => {
  serveBuiltFiles(app, pageDir, FILES, PAGE_NOT_BUILT);
  app.get("/programme", (_request, reply) => reply.redirect("/programme/", 301));
};
