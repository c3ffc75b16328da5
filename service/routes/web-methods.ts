// Web methods: POST of a JSON record to "/<page>/<method>", answered {"d": result}. Each method
// has a route of its own; any other POST comes to the catch-all, which refuses it before its
// body is read: 405 where the address answers other methods, else 404.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { type RouteMethods, refuseUnanswered } from "../http/route-methods";
import type { WriteLimit } from "../http/write-limit";
import { ParameterError } from "../parameter-error";
import type { ServiceStore } from "../store/types";
import type { WebMethod, WebMethodArgs, WebMethodRegistry } from "../web-methods/registry";
import { EMPTY_BODY } from "./bodies";
import { prepareJsonScope } from "./content-scope";

export interface WebMethodRouteOptions {
  store: ServiceStore;
  methods: WebMethodRegistry;
  bodyLimit: number;
  writeLimit: WriteLimit;
  routeMethods: RouteMethods;
}

function argumentsOf(body: unknown): WebMethodArgs {
  if (body === EMPTY_BODY || body === undefined) return {};
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ParameterError("the body must be a JSON record of the method's arguments");
  }
  return body as WebMethodArgs;
}

export const webMethodRoutes: FastifyPluginAsync<WebMethodRouteOptions> = async (app, options) => {
  const { store, methods, bodyLimit, writeLimit, routeMethods } = options;
  prepareJsonScope(app);

  const answer = (method: WebMethod) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (method.writes && !(await writeLimit(request, reply))) return reply;
    const result = await method.run(argumentsOf(request.body), store);
    return reply
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify({ d: result ?? null }));
  };

  for (const method of methods.all()) app.post(`/${method.path}`, { bodyLimit }, answer(method));

  app.post("/*", {
    onRequest: async (request, reply) => refuseUnanswered(routeMethods, request, reply, "unknown web method"),
    handler: async (_request, reply) => reply,
  });
};
