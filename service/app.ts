// Puts the service together: security headers and compression for everything, the service's
// own endpoints with their cross-origin headers, the programme page, the app package as static
// files, and 405 for a method that an address does not answer.

import { dirname, join } from "node:path";
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type RouteOptions } from "fastify";
import { SERVICE_PATHS } from "../contract/service-paths";
import { limitBodyTime } from "./http/body-deadline";
import { capClientConnections, type TrustProxy } from "./http/client-connections";
import { allowAppOrigins } from "./http/cors";
import { answerPlainErrors } from "./http/plain-errors";
import { RouteMethods, refuseUnanswered } from "./http/route-methods";
import { addSecurityHeaders } from "./http/security-headers";
import { serverOptions } from "./http/server-options";
import { createWriteLimit } from "./http/write-limit";
import { DecodeGate } from "./images/decode-gate";
import { AnswerCache } from "./json-templates/answer-cache";
import { festivalJsonTemplates } from "./json-templates/catalog";
import { JsonTemplateRegistry } from "./json-templates/registry";
import { DEFAULT_LIMITS, type ServiceLimits } from "./limits";
import { festivalMarkupTemplates } from "./markup-templates/catalog";
import { MarkupTemplateRegistry } from "./markup-templates/registry";
import { servePackage } from "./package/www";
import { moderationRoutes } from "./photobooth/moderation-route";
import type { PhotoQueue } from "./photobooth/photo-queue";
import { photoUploadRoutes } from "./photobooth/upload-route";
import { programmePage } from "./programme/route";
import { dataVersionRoutes } from "./routes/data-version";
import { healthRoutes } from "./routes/health";
import { imageRoutes } from "./routes/images";
import { jsonRoutes } from "./routes/json";
import { markupRoutes } from "./routes/markup";
import { socialRoutes } from "./routes/social";
import { webMethodRoutes } from "./routes/web-methods";
import { shopPage } from "./shop/route";
import type { ServiceStore } from "./store/types";
import { updateRoutes } from "./template-set/update-route";
import { festivalWebMethods } from "./web-method-catalog";
import { WebMethodRegistry } from "./web-methods/registry";

/** A destination of log lines. */
export interface LogStream {
  write(line: string): void;
}

export interface AppOptions {
  store: ServiceStore;
  /** Absolute folder of the built package. */
  wwwDir: string;
  /** The base of absolute addresses in answers, read when an answer is made. */
  publicUrl: () => string;
  /** Origins whose pages may read the answers, read once, at the first request. */
  corsOrigins: () => readonly string[];
  limits?: ServiceLimits;
  trustProxy?: TrustProxy;
  /** Absolute folder of the built programme page; beside the package unless given. */
  programmeDir?: string;
  /** Absolute folder of the built shop page's script and style sheet; beside the package unless given. */
  shopDir?: string;
  /** Log every request; otherwise only failures are logged. */
  logger?: boolean;
  /** Where the log lines go, one JSON line each; standard output unless a test reads them. */
  logStream?: LogStream;
  /** The JSON templates to answer; the festival's own unless a test brings others. */
  jsonTemplates?: JsonTemplateRegistry;
  /** The web methods to answer; the festival's own unless a test brings others. */
  webMethods?: WebMethodRegistry;
  /** Bound on the memory of the JSON answer cache, in bytes; 0 turns the cache off. */
  jsonCacheBytes?: number;
  /** Routes a benchmark or test adds beside the service's own endpoints, with the same hooks. */
  extraRoutes?: FastifyPluginAsync;
  /** The visitors' photos waiting for approval; without it uploads and moderation are not answered. */
  photos?: PhotoQueue;
  /** The token of the moderation page; unset turns the page off. */
  moderationToken?: string;
}

/** The JSON answer cache's bound unless the settings give another: 64 MiB. */
export const DEFAULT_JSON_CACHE_BYTES = 64 * 1024 * 1024;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = options.limits ?? DEFAULT_LIMITS;
  const cacheBytes = options.jsonCacheBytes ?? DEFAULT_JSON_CACHE_BYTES;
  const app = Fastify({
    logger: {
      level: options.logger ? "info" : "error",
      ...(options.logStream && { stream: options.logStream }),
    },
    trustProxy: options.trustProxy ?? false,
    ...serverOptions(limits),
  });
  // Only failures are logged unless every request is: then a request needs no logger of its own
  // (a child bound to its id, made per request), and its failures are logged by the service's.
  if (!options.logger) app.setChildLoggerFactory((logger) => logger);
  const methods = new RouteMethods();
  // Settled at the first request: with port 0 the listening address is known only once listening.
  let publicOrigin: string | undefined;
  const imageOrigin = () => {
    publicOrigin ??= new URL(options.publicUrl()).origin;
    return publicOrigin;
  };
  try {
    app.decorate("publicUrl", options.publicUrl);
    limitBodyTime(app, limits.bodyTimeoutMs);
    capClientConnections(
      app,
      Math.min(limits.maxClientConnections, limits.maxConnections),
      options.trustProxy ?? false,
    );
    app.addHook("onRoute", (route) => methods.record(route, false));
    // Refusals anywhere, even of a body sent to an address no route answers or of a package file,
    // are one plain line; a client that left is ended quietly.
    answerPlainErrors(app);
    app.setNotFoundHandler((request, reply) =>
      refuseUnanswered(methods, request, reply, "nothing is served at this address"),
    );
    addSecurityHeaders(app, imageOrigin);
    await app.register(fastifyCompress);
    const writeLimit = await createWriteLimit(app, limits, options.store);
    await app.register(healthRoutes, { store: options.store });
    await app.register(async (api) => {
      // The data endpoints take a preflight. Images are loaded as images, which never send one,
      // and the package's files are outside this scope.
      const takesPreflight = (route: RouteOptions) => !route.url.startsWith(SERVICE_PATHS.images);
      api.addHook("onRoute", (route) => methods.record(route, takesPreflight(route)));
      await allowAppOrigins(api, options.corsOrigins, takesPreflight);
      await api.register(updateRoutes, { store: options.store });
      await api.register(dataVersionRoutes, { store: options.store });
      if (options.extraRoutes) await api.register(options.extraRoutes);
      await api.register(jsonRoutes, {
        data: options.store,
        writer: options.store,
        templates: options.jsonTemplates ?? new JsonTemplateRegistry(festivalJsonTemplates),
        writeLimit,
        cache:
          cacheBytes > 0
            ? new AnswerCache({ maxBytes: cacheBytes, dataVersion: () => options.store.dataVersion() })
            : undefined,
      });
      await api.register(markupRoutes, {
        store: options.store,
        generated: { templates: new MarkupTemplateRegistry(festivalMarkupTemplates), data: options.store },
      });
      await api.register(socialRoutes, { data: options.store });
      await api.register(imageRoutes, { images: options.store });
      if (options.photos) {
        await api.register(photoUploadRoutes, {
          photos: options.photos,
          frames: options.store,
          maxFileBytes: limits.uploadBodyLimit,
          images: {
            maxPixels: limits.maxImagePixels,
            gate: new DecodeGate({
              memoryBytes: limits.decodeMemoryBytes,
              queueLength: limits.decodeQueueLength,
            }),
          },
          writeLimit,
        });
      }
      await api.register(webMethodRoutes, {
        store: options.store,
        methods: options.webMethods ?? new WebMethodRegistry(festivalWebMethods),
        bodyLimit: limits.webMethodBodyLimit,
        writeLimit,
        routeMethods: methods,
      });
    });
    if (options.photos) {
      await app.register(moderationRoutes, { photos: options.photos, token: options.moderationToken });
    }
    await app.register(programmePage, {
      pageDir: options.programmeDir ?? join(dirname(options.wwwDir), "site", "programme"),
    });
    await app.register(shopPage, {
      data: options.store,
      pageDir: options.shopDir ?? join(dirname(options.wwwDir), "site", "shop"),
    });
    await servePackage(app, options.wwwDir, imageOrigin);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  app.server.maxConnections = limits.maxConnections;
  return app;
}
