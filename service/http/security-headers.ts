// Security headers on everything the service serves. The policy is as strict as the app allows:
// the app evaluates the scripts of its templates and places them inline, so 'unsafe-eval' and
// inline scripts stay ('wasm-unsafe-eval' for the SQL store's engine); style elements are placed
// the same way. Images and fonts may also be data: addresses (the icon set, drawn images).
// Images come from the service's public base address too: answers name them absolutely, and a
// visitor may open the page at another name of the same service (localhost for 127.0.0.1).
//
// The headers depend on the configuration only, so helmet builds them once and every answer gets
// the same object; building them per request cost a large share of a small answer.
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

/** The options with images admitted from `imageOrigin` as well. */
export function helmetOptionsFor(imageOrigin: string): HelmetOptions {
  const directives = { ...CONTENT_SECURITY_POLICY, imgSrc: [...CONTENT_SECURITY_POLICY.imgSrc, imageOrigin] };
  return { ...HELMET_OPTIONS, contentSecurityPolicy: { useDefaults: false, directives } };
}

/**
 * `imageOrigin` is the public base address's origin, settled by the caller at the first request
 * (with port 0 the listening address is known only once listening); the headers are built then,
 * once, and every answer gets that one object.
 */
export function addSecurityHeaders(app: FastifyInstance, imageOrigin: () => string): void {
  let headers: Readonly<Record<string, string>> | undefined;
  app.addHook("onRequest", (_request, reply, done) => {
    headers ??= securityHeaders(helmetOptionsFor(imageOrigin()));
    reply.headers(headers);
    done();
  });
}
