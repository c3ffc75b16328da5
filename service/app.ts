// Puts the service together: compression for everything, the service's own endpoints
// with their cross-origin headers, and the app package as static files.
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { allowAnyOrigin, answerPreflight } from "./cors";
import { festivalJsonTemplates } from "./json-templates/catalog";
import { JsonTemplateRegistry } from "./json-templates/registry";
import { imageRoutes } from "./routes/images";
import { jsonRoutes } from "./routes/json";
import { markupRoutes } from "./routes/markup";
import { socialRoutes } from "./routes/social";
import { updateRoutes } from "./routes/update";
import { webMethodRoutes } from "./routes/web-methods";
import type { ServiceStore } from "./store/types";
import { festivalWebMethods } from "./web-methods/catalog";
import { WebMethodRegistry } from "./web-methods/registry";
import { servePackage } from "./www";

export interface AppOptions {
  store: ServiceStore;
  /** Absolute folder of the built package. */
  wwwDir: string;
  /** Log every request; otherwise only failures are logged. */
  logger?: boolean;
  /** The JSON templates to answer; the festival's own unless a test brings others. */
  jsonTemplates?: JsonTemplateRegistry;
  /** The web methods to answer; the festival's own unless a test brings others. */
  webMethods?: WebMethodRegistry;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: options.logger ? "info" : "error" } });
  try {
    await app.register(fastifyCompress);
    await app.register(async (api) => {
      allowAnyOrigin(api);
      answerPreflight(api);
      await api.register(updateRoutes, { store: options.store });
      await api.register(jsonRoutes, {
        data: options.store,
        writer: options.store,
        templates: options.jsonTemplates ?? new JsonTemplateRegistry(festivalJsonTemplates),
      });
      await api.register(markupRoutes, { store: options.store });
      await api.register(socialRoutes, { data: options.store });
      await api.register(imageRoutes, { images: options.store });
      await api.register(webMethodRoutes, {
        store: options.store,
        methods: options.webMethods ?? new WebMethodRegistry(festivalWebMethods),
      });
    });
    await servePackage(app, options.wwwDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
