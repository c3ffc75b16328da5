// The HTTP server's time limits and the default body limit, from the service's limits. Node
// checks the request and header deadlines on an interval; a short one keeps them close.
import type { Server } from "node:http";
import type { FastifyHttpOptions } from "fastify";
import type { ServiceLimits } from "../limits";

export function serverOptions(limits: ServiceLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    bodyLimit: limits.formBodyLimit,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  };
}
