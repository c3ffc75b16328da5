// Web methods: POST of a JSON record (or of form fields, for a method that takes forms) to
// "/<page>/<method>", answered {"d": result}. Each method
// has a route of its own; any other POST comes to the catch-all, which refuses it before its
// body is read: 405 where the address answers other methods, else 404.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { acceptFormBodies, FormBody } from "../http/bodies";
import { ParameterError } from "../http/parameter-error";
import { refuse } from "../http/plain-errors";
import { type RouteMethods, refuseUnanswered } from "../http/route-methods";
import type { WriteLimit } from "../http/write-limit";
import type { ServiceStore } from "../store/types";
import type { WebMethod, WebMethodArgs, WebMethodRegistry } from "../web-methods/registry";
import { prepareJsonScope } from "./content-scope";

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

/** The arguments are one record, checked by the route's schema; a call without a body has none. */
const ARGUMENTS = {
  schema: { body: { type: "object" } },
  schemaErrorFormatter: () => new ParameterError("the body must be a JSON record of the method's arguments"),
};

export const webMethodRoutes: FastifyPluginAsync<WebMethodRouteOptions> = async (app, options) => {
  const { store, methods, bodyLimit, writeLimit, routeMethods } = options;
  prepareJsonScope(app);
  acceptFormBodies(app);

  // A form body becomes the record of its fields, for the methods that take forms.
  const readArguments = (method: WebMethod) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.body === undefined) request.body = {};
    if (!(request.body instanceof FormBody)) return;
    if (!method.takesForm)
      return refuse(reply, 415, "Unsupported Media Type: this web method takes a JSON record");
    request.body = formArguments(request.body);
  };

  const answer = (method: WebMethod) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (method.writes && !(await writeLimit(request, reply))) return reply;
    const result = await method.run(request.body as WebMethodArgs, store);
    return reply
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify({ d: result ?? null }));
  };

  for (const method of methods.all()) {
    app.post(
      `/${method.path}`,
      { bodyLimit, preValidation: readArguments(method), ...ARGUMENTS },
      answer(method),
    );
  }

  app.post("/*", {
    onRequest: async (request, reply) => refuseUnanswered(routeMethods, request, reply, "unknown web method"),
    handler: async (_request, reply) => reply,
  });
};
