// The rate limit on requests that create rows (a device account, a photo, an order): one count
// per client over all of them, so that a flood of one kind cannot be spread over the others.
// Only a request that would write is counted; reads are never limited here. On a store that
// several instances share, the count is kept in the store, so a client's limit holds across them.
import fastifyRateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceLimits } from "../limits";
import type { RequestCount, ServiceStore } from "../store/types";
import { refuse } from "./plain-errors";

/** Counts one write of the request's client; true when it may go on, else the 429 is sent. */
export type WriteLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/** @fastify/rate-limit's store on the service store's shared counter. */
function sharedCounts(count: NonNullable<ServiceStore["countRequest"]>): FastifyRateLimitStoreCtor {
  return class SharedCounts implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: RequestCount) => void,
      timeWindow: number,
    ): void {
      count(key, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    child(): FastifyRateLimitStore {
      return new SharedCounts();
    }
  };
}

export async function createWriteLimit(
  app: FastifyInstance,
  limits: ServiceLimits,
  store?: Pick<ServiceStore, "countRequest">,
): Promise<WriteLimit> {
  const countRequest = store?.countRequest?.bind(store);
  await app.register(fastifyRateLimit, {
    global: false,
    ...(countRequest && { store: sharedCounts(countRequest) }),
  });
  const check = app.createRateLimit({ max: limits.writeRateMax, timeWindow: limits.writeRateWindowMs });
  return async (request, reply) => {
    const outcome = await check(request);
    if (outcome.isAllowed || !outcome.isExceeded) return true;
    reply.header("Retry-After", String(outcome.ttlInSeconds));
    refuse(reply, 429, `too many requests that create data; try again in ${outcome.ttlInSeconds} s`);
    return false;
  };
}
