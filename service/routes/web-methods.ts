// Web methods: POST of a JSON record to "/<page>/<method>", answered {"d": result}.
// Any POST that no other route takes comes here; a path without a method is a 404.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ParameterError } from "../parameter-error";
import type { ServiceStore } from "../store/types";
import type { WebMethodArgs, WebMethodRegistry } from "../web-methods/registry";
import { EMPTY_BODY } from "./bodies";
import { prepareJsonScope } from "./content-scope";
import { refuse } from "./plain-errors";

export interface WebMethodRouteOptions {
  store: ServiceStore;
  methods: WebMethodRegistry;
}

function methodPath(request: FastifyRequest): string {
  return (request.params as { "*"?: string })["*"] ?? "";
}

function argumentsOf(body: unknown): WebMethodArgs {
  if (body === EMPTY_BODY || body === undefined) return {};
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ParameterError("the body must be a JSON record of the method's arguments");
  }
  return body as WebMethodArgs;
}

export const webMethodRoutes: FastifyPluginAsync<WebMethodRouteOptions> = async (app, { store, methods }) => {
  prepareJsonScope(app);
  app.post("/*", {
    // Checked before the body is read, so that an unknown address is a 404 whatever it was sent.
    onRequest: async (request, reply) => {
      if (!methods.find(methodPath(request))) return refuse(reply, 404, "unknown web method");
    },
    async handler(request, reply) {
      const method = methods.find(methodPath(request));
      if (!method) return refuse(reply, 404, "unknown web method");
      const result = await method.run(argumentsOf(request.body), store);
      return reply
        .header("Cache-Control", "no-store")
        .type("application/json; charset=utf-8")
        .send(JSON.stringify({ d: result ?? null }));
    },
  });
};
