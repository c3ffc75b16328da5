// Security headers on everything the service serves. The policy is as strict as the app allows:
// the app evaluates the scripts of its templates and places them inline, so 'unsafe-eval' and
// inline scripts stay ('wasm-unsafe-eval' for the SQL store's engine); style elements are placed
// the same way. Images and fonts may also be data: addresses (the icon set, drawn images).
// Images come from the service's public base address too: answers name them absolutely, and a
// visitor may open the page at another name of the same service (localhost for 127.0.0.1).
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

/** `imageOrigin` is the public base address's origin, settled once by the caller. */
export async function addSecurityHeaders(app: FastifyInstance, imageOrigin: () => string): Promise<void> {
  const directives = {
    ...CONTENT_SECURITY_POLICY,
    imgSrc: [...CONTENT_SECURITY_POLICY.imgSrc, () => imageOrigin()],
  };
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // The package on a device loads the service's images and answers from its own origin.
    crossOriginResourcePolicy: { policy: "cross-origin" },
  });
}
