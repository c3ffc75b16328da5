// The rate limit on requests that create rows (a device account, a photo, an order): one count
// per client over all of them, so that a flood of one kind cannot be spread over the others.
// Only a request that would write is counted; reads are never limited here.
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceLimits } from "../limits";
import { refuse } from "../routes/plain-errors";

/** Counts one write of the request's client; true when it may go on, else the 429 is sent. */
export type WriteLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

export async function createWriteLimit(app: FastifyInstance, limits: ServiceLimits): Promise<WriteLimit> {
  await app.register(fastifyRateLimit, { global: false });
  const check = app.createRateLimit({ max: limits.writeRateMax, timeWindow: limits.writeRateWindowMs });
  return async (request, reply) => {
    const outcome = await check(request);
    if (outcome.isAllowed || !outcome.isExceeded) return true;
    reply.header("Retry-After", String(outcome.ttlInSeconds));
    refuse(reply, 429, `too many requests that create data; try again in ${outcome.ttlInSeconds} s`);
    return false;
  };
}
