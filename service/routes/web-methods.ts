// Web methods: POST of a JSON record (or of form fields, for a method that takes forms) to
// "/<page>/<method>", answered {"d": result}. Each method
// has a route of its own; any other POST comes to the catch-all, which refuses it before its
// body is read: 405 where the address answers other methods, else 404.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { type RouteMethods, refuseUnanswered } from "../http/route-methods";
import type { WriteLimit } from "../http/write-limit";
import { ParameterError } from "../parameter-error";
import type { ServiceStore } from "../store/types";
import type { WebMethod, WebMethodArgs, WebMethodRegistry } from "../web-methods/registry";
import { acceptFormBodies, EMPTY_BODY, FormBody } from "./bodies";
import { prepareJsonScope } from "./content-scope";
import { refuse } from "./plain-errors";

export interface WebMethodRouteOptions {
  store: ServiceStore;
  methods: WebMethodRegistry;
  bodyLimit: number;
  writeLimit: WriteLimit;
  routeMethods: RouteMethods;
}

/** Form fields by name, decoded as forms are; a name given twice is refused. */
function formArguments(body: FormBody): WebMethodArgs {
  const args: WebMethodArgs = {};
  for (const [name, value] of new URLSearchParams(body.text)) {
    if (Object.hasOwn(args, name)) throw new ParameterError(`${name} is given more than once`);
    Object.defineProperty(args, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return args;
}

function argumentsOf(body: unknown): WebMethodArgs {
  if (body instanceof FormBody) return formArguments(body);
  if (body === EMPTY_BODY || body === undefined) return {};
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ParameterError("the body must be a JSON record of the method's arguments");
  }
  return body as WebMethodArgs;
}

export const webMethodRoutes: FastifyPluginAsync<WebMethodRouteOptions> = async (app, options) => {
  const { store, methods, bodyLimit, writeLimit, routeMethods } = options;
  prepareJsonScope(app);
  acceptFormBodies(app);

  const answer = (method: WebMethod) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.body instanceof FormBody && !method.takesForm) {
      return refuse(reply, 415, "Unsupported Media Type: this web method takes a JSON record");
    }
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
