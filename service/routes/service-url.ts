// The address a caller reached this service at. Answers that name images give them as full
// addresses on it, because the app's package runs from another origin than the service.
import type { FastifyRequest } from "fastify";

export function serviceUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || "localhost"}`;
}
