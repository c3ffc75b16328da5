// The base of the absolute addresses in answers (images, above all), because the app's package
// runs from another origin than the service. It is the configured public address, never what a
// request's Host header claims, so a forged header cannot point the app elsewhere.
import type { FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyInstance {
    /** The service's public base address, without a trailing "/". */
    publicUrl(): string;
  }
}

export function serviceUrlOf(request: FastifyRequest): string {
  return request.server.publicUrl();
}
