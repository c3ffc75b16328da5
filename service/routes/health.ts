// GET /healthz: whether this instance can answer, for the load balancer in front of several
// instances. It answers 200 only while the store answers, so an instance that lost its store is
// taken out of rotation instead of failing visitors' requests, and 200 again once it is back. The
// store is asked itself: the data version alone may come from memory.
import type { FastifyPluginAsync } from "fastify";
import { refuse } from "../http/plain-errors";

export const HEALTH_PATH = "/healthz";

export interface HealthRouteOptions {
  store: { ping(): Promise<boolean> };
}

export const healthRoutes: FastifyPluginAsync<HealthRouteOptions> = async (app, { store }) => {
  app.get(HEALTH_PATH, async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    if (!(await store.ping())) return refuse(reply, 503, "the store cannot be reached");
    return reply.type("text/plain; charset=utf-8").send("ok");
  });
};
