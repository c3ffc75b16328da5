// Cross-origin access to the service's own endpoints. The app's package runs from another origin
// than the service (a device's web view, or the app site), so the answers name the origins that
// may read them. A preflight is answered only at addresses of these endpoints; elsewhere OPTIONS
// is a method like any other that the address does not answer.
//
// The admitted origins are one set, made at the first request (the listening address is known
// only then). OPTIONS goes through the CORS plugin: each address that takes a preflight gets an
// OPTIONS route of its own that turns the preflight on. Every other route turns the plugin off
// and gets its two headers from a hook of our own, which looks the origin up and sets them: the
// plugin would copy its options, read the route's options twice and parse Vary on each of those
// answers, the ones the service sends most.
import fastifyCors from "@fastify/cors";
import type { FastifyInstance, RouteOptions } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Options of the CORS plugin that this route overrides; false turns the plugin off. */
    cors?: false | { preflight: boolean };
  }
}

/** The origins a hybrid-app container gives the package's pages on Android and iOS. */
export const DEVICE_ORIGINS = [
  "https://localhost",
  "http://localhost",
  "app://localhost",
  "capacitor://localhost",
];

/** Device origins and the service's own, for when CORS_ORIGINS is not set. */
export function defaultOrigins(serviceUrls: readonly string[]): string[] {
  const own = serviceUrls.map((url) => new URL(url).origin);
  return [...new Set([...DEVICE_ORIGINS, ...own])];
}

/** No origin is named: the plugin adds no Access-Control-Allow-Origin but still answers a preflight. */
const NONE: string[] = [];

/**
 * Adds CORS to the routes registered on `api` after this call; `origins` is read once, at the
 * first request. `takesPreflight` says which of the routes cross-origin callers send a preflight.
 */
export async function allowAppOrigins(
  api: FastifyInstance,
  origins: () => readonly string[],
  takesPreflight: (route: RouteOptions) => boolean,
): Promise<void> {
  let admitted: ReadonlySet<string> | undefined;
  const isAdmitted = (origin: string | undefined): origin is string => {
    admitted ??= new Set(origins());
    return origin !== undefined && admitted.has(origin);
  };
  await api.register(fastifyCors, {
    origin(origin, callback) {
      callback(null, isAdmitted(origin) ? origin : NONE);
    },
    methods: ["GET", "HEAD", "POST"],
    allowedHeaders: ["Content-Type"],
    maxAge: 86400,
    // Off for the plugin's own catch-all OPTIONS route, on for the routes added below.
    preflight: false,
  });
  // The plugin's headers on every answer but OPTIONS, in its order.
  api.addHook("onRequest", (request, reply, done) => {
    if (request.method !== "OPTIONS") {
      // The first Vary of the answer; code that sends a cached answer adds its own to it.
      reply.header("vary", "Origin");
      const origin = request.headers.origin;
      if (isAdmitted(origin)) reply.header("access-control-allow-origin", origin);
    }
    done();
  });

  const withPreflight = new Set<string>();
  api.addHook("onRoute", (route) => {
    if (route.method === "OPTIONS") return;
    route.config = { ...route.config, cors: false };
    if (route.url.includes("*") || !takesPreflight(route) || withPreflight.has(route.url)) return;
    withPreflight.add(route.url);
    // The plugin answers the preflight in its hook; this handler is never reached.
    api.options(route.url, { config: { cors: { preflight: true } } }, async (_request, reply) =>
      reply.send(),
    );
  });
}
