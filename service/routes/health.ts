// GET /healthz: whether this instance can answer, for the load balancer in front of several
// instances. It answers 200 only while the store answers a read, so an instance that lost its
// store is taken out of rotation instead of failing visitors' requests.
import type { FastifyPluginAsync } from "fastify";
import type { DataVersionSource } from "../store/types";
import { refuse } from "./plain-errors";

export const HEALTH_PATH = "/healthz";

export interface HealthRouteOptions {
  store: DataVersionSource;
}

export const healthRoutes: FastifyPluginAsync<HealthRouteOptions> = async (app, { store }) => {
  app.get(HEALTH_PATH, async (request, reply) => {
    try {
      await store.dataVersion();
    } catch (error) {
      request.log.error(error);
      return refuse(reply, 503, "the store cannot be reached");
    }
    return reply.header("Cache-Control", "no-store").type("text/plain; charset=utf-8").send("ok");
  });
};
