// Security headers on everything the service serves. The policy is as strict as the app allows:
// the app evaluates the scripts of its templates and places them inline, so 'unsafe-eval' and
// inline scripts stay ('wasm-unsafe-eval' for the SQL store's engine); style elements are placed
// the same way. Images and fonts may also be data: addresses (the icon set, drawn images).
import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'unsafe-inline'", "'unsafe-eval'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", "data:", "blob:"],
  fontSrc: ["'self'", "data:"],
  connectSrc: ["'self'"],
  mediaSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // The package on a device loads the service's images and answers from its own origin.
    crossOriginResourcePolicy: { policy: "cross-origin" },
  });
}
