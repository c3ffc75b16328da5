// GET "/data-version.brc": the version of the festival data, `{"version": N}`, so that an open app can
// ask cheaply whether anything changed and fetch its full answers only when it did.
import type { FastifyPluginAsync } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import type { DataVersionSource } from "../store/types";

export interface DataVersionRouteOptions {
  store: DataVersionSource;
}

export const dataVersionRoutes: FastifyPluginAsync<DataVersionRouteOptions> = async (app, { store }) => {
  app.get(SERVICE_PATHS.dataVersion, async (_request, reply) =>
    reply
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify({ version: await store.dataVersion() })),
  );
};
