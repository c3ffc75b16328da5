// GET /healthz: 200 while this instance reaches its store, 503 while it does not, so that a load
// balancer sends visitors only to instances that can answer them.
import type { FastifyPluginAsync } from "fastify";

export const HEALTH_PATH = "/healthz";

export interface HealthRouteOptions {
  store: { ping(): Promise<boolean> };
}

export const healthRoutes: FastifyPluginAsync<HealthRouteOptions> = async (app, { store }) => {
  app.get(HEALTH_PATH, async (_request, reply) => {
    const reachable = await store.ping();
    return reply
      .code(reachable ? 200 : 503)
      .header("Cache-Control", "no-store")
      .type("text/plain; charset=utf-8")
      .send(reachable ? "ok\n" : "the store cannot be reached\n");
  });
};
