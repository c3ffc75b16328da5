// GET /mobile_update.brc: the app's start-up template update.
import type { FastifyPluginAsync } from "fastify";
import type { TemplateStore } from "../store/types";
import { templateUpdate } from "../template-update";
import { parseUpdateQuery } from "./update-query";

export interface UpdateRouteOptions {
  store: TemplateStore;
}

export const updateRoutes: FastifyPluginAsync<UpdateRouteOptions> = async (app, { store }) => {
  app.get("/mobile_update.brc", async (request, reply) => {
    // Set before the query is parsed, so the 400 refusal carries it as well as the update.
    reply.header("Cache-Control", "no-store");
    const parsed = parseUpdateQuery(request.query);
    if (!parsed.ok) return reply.code(400).type("text/plain; charset=utf-8").send(parsed.reason);
    // Only the filter and the sync mark shape the answer; languageid, trace and minify are just
    // checked, so languageid=abc is still refused with 400.
    const answer = await templateUpdate(store, parsed.query.filter, parsed.query.timestamp);
    return reply.type("application/json; charset=utf-8").send(answer);
  });
};
