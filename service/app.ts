// Puts the service together: compression for everything, the service's own endpoints
// with their cross-origin headers, and the app package as static files.
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { allowAnyOrigin, answerPreflight } from "./cors";
import { updateRoutes } from "./routes/update";
import type { TemplateStore } from "./store/types";
import { servePackage } from "./www";

export interface AppOptions {
  store: TemplateStore;
  /** Absolute folder of the built package. */
  wwwDir: string;
  /** Log every request; otherwise only failures are logged. */
  logger?: boolean;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: options.logger ? "info" : "error" } });
  try {
    await app.register(fastifyCompress);
    await app.register(async (api) => {
      allowAnyOrigin(api);
      answerPreflight(api);
      await api.register(updateRoutes, { store: options.store });
    });
    await servePackage(app, options.wwwDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
