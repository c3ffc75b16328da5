// The app's package runs from another origin than the service (a device's web view, or a
// page opened from elsewhere), so the service's own answers allow any origin.
import type { FastifyInstance } from "fastify";

/** Adds the origin header to every answer of routes registered on `app` after this call. */
export function allowAnyOrigin(app: FastifyInstance): void {
  app.addHook("onRequest", async (_request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
  });
}

/** Answers the browser's preflight before a GET or POST with a Content-Type header. */
export function answerPreflight(app: FastifyInstance): void {
  app.options("/*", async (_request, reply) => {
    reply
      .code(204)
      .header("Access-Control-Allow-Methods", "GET, POST, OPTIONS")
      .header("Access-Control-Allow-Headers", "Content-Type")
      .header("Access-Control-Max-Age", "86400");
    return reply.send();
  });
}
