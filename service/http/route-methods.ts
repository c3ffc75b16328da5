// Which methods each address of the service answers, so that a request with another method gets
// 405 and the list of those it may use, rather than 404. The routes are mirrored into a router of
// their own as they are registered; catch-all routes ("/*", "*") stand for no address of their
// own and are left out, so that they never make an unknown address look answered.
import type { FastifyReply, FastifyRequest, RouteOptions } from "fastify";
import Router, { type HTTPMethod } from "find-my-way";
import { refuse } from "./plain-errors";

const ANSWERABLE: HTTPMethod[] = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH"];

function noop(): void {}

export class RouteMethods {
  private readonly router = Router();
  private readonly preflight = Router();

  /** Adds a route as it is registered; `withPreflight` marks an address that cross-origin callers use. */
  record(route: RouteOptions, withPreflight: boolean): void {
    if (route.url.includes("*")) return;
    const methods = ([] as string[]).concat(route.method);
    for (const method of ANSWERABLE.filter((known) => methods.includes(known))) {
      if (!this.router.hasRoute(method, route.url)) this.router.on(method, route.url, noop);
      if (withPreflight && !this.preflight.hasRoute("GET", route.url))
        this.preflight.on("GET", route.url, noop);
    }
  }

  /** The methods the address answers, OPTIONS last where cross-origin callers need a preflight. */
  allowed(path: string): string[] {
    const methods: string[] = ANSWERABLE.filter((method) => this.router.find(method, path) !== null);
    if (this.answersPreflight(path)) methods.push("OPTIONS");
    return methods;
  }

  answersPreflight(path: string): boolean {
    return this.preflight.find("GET", path) !== null;
  }
}

export function pathOf(request: FastifyRequest): string {
  const at = request.url.indexOf("?");
  return at < 0 ? request.url : request.url.slice(0, at);
}

/**
 * Refuses a request no route answers: 405 with the methods the address does answer, or 404 with
 * `missing` when it answers none.
 */
export function refuseUnanswered(
  methods: RouteMethods,
  request: FastifyRequest,
  reply: FastifyReply,
  missing: string,
): FastifyReply {
  const allowed = methods.allowed(pathOf(request));
  if (allowed.length > 0 && !allowed.includes(request.method)) {
    reply.header("Allow", allowed.join(", "));
    return refuse(
      reply,
      405,
      `${request.method} is not answered here; this address takes ${allowed.join(", ")}`,
    );
  }
  return refuse(reply, 404, missing);
}
