// Cross-origin access to the service's own endpoints. The app's package runs from another origin
// than the service (a device's web view, or the app site), so the answers name the origins that
// may read them. A preflight is answered only at addresses of these endpoints; elsewhere OPTIONS
// is a method like any other that the address does not answer.
//
// The plugin's options are fixed at start: the admitted origins are one set, made at the first
// request (the listening address is known only then), and each address that takes a preflight
// gets an OPTIONS route of its own that turns the preflight on, so nothing is resolved per request.
import fastifyCors from "@fastify/cors";
import type { FastifyInstance, RouteOptions } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Options of the CORS plugin that this route overrides. */
    cors?: { preflight: boolean };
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
  await api.register(fastifyCors, {
    origin(origin, callback) {
      admitted ??= new Set(origins());
      callback(null, origin !== undefined && admitted.has(origin) ? origin : NONE);
    },
    methods: ["GET", "HEAD", "POST"],
    allowedHeaders: ["Content-Type"],
    maxAge: 86400,
    // Off for the plugin's own catch-all OPTIONS route, on for the routes added below.
    preflight: false,
  });
  const withPreflight = new Set<string>();
  api.addHook("onRoute", (route) => {
    if (route.method === "OPTIONS" || route.url.includes("*") || !takesPreflight(route)) return;
    if (withPreflight.has(route.url)) return;
    withPreflight.add(route.url);
    // The plugin answers the preflight in its hook; this handler is never reached.
    api.options(route.url, { config: { cors: { preflight: true } } }, async (_request, reply) =>
      reply.send(),
    );
  });
}
