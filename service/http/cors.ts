// Cross-origin access to the service's own endpoints. The app's package runs from another origin
// than the service (a device's web view, or the app site), so the answers name the origins that
// may read them. A preflight is answered only at addresses of these endpoints; elsewhere OPTIONS
// is a method like any other that the address does not answer.
import fastifyCors from "@fastify/cors";
import type { FastifyInstance } from "fastify";
import { pathOf, type RouteMethods } from "./route-methods";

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

/** Adds CORS to the routes registered on `api` after this call; `origins` is read per request. */
export async function allowAppOrigins(
  api: FastifyInstance,
  origins: () => readonly string[],
  methods: RouteMethods,
): Promise<void> {
  await api.register(fastifyCors, {
    delegator(request, callback) {
      callback(null, {
        origin: [...origins()],
        methods: ["GET", "HEAD", "POST"],
        allowedHeaders: ["Content-Type"],
        maxAge: 86400,
        preflight: methods.answersPreflight(pathOf(request)),
      });
    },
  });
}
