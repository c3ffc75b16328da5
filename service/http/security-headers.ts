// Security headers on everything the service serves. The policy is as strict as the app allows:
// the app evaluates the scripts of its templates and places them inline, so 'unsafe-eval' and
// inline scripts stay ('wasm-unsafe-eval' for the SQL store's engine); style elements are placed
// the same way. Images and fonts may also be data: addresses (the icon set, drawn images).
//
// The headers depend on the configuration only, so helmet builds them once at start and every
// answer gets the same object; building them per request cost a large share of a small answer.
import { IncomingMessage, ServerResponse } from "node:http";
import { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import helmet, { type HelmetOptions } from "helmet";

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

export const HELMET_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  frameguard: { action: "deny" },
  referrerPolicy: { policy: "no-referrer" },
  // The package on a device loads the service's images and answers from its own origin.
  crossOriginResourcePolicy: { policy: "cross-origin" },
};

/** The headers helmet sets for these options, read off a response that is never sent. */
export function securityHeaders(options: HelmetOptions = HELMET_OPTIONS): Readonly<Record<string, string>> {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  helmet(options)(response.req, response, (error) => {
    if (error) throw error;
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  return Object.freeze(headers);
}

export function addSecurityHeaders(app: FastifyInstance, headers = securityHeaders()): void {
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
