// Request bodies the service's own endpoints take, read inside their plugin scope only.
import type { FastifyInstance } from "fastify";
import { ParameterError } from "./parameter-error";

/** A form body, kept as the exact text that was sent. */
export class FormBody {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }
}

export function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, new FormBody(body as string));
    },
  );
}

export function acceptJsonBodies(app: FastifyInstance): void {
  // Fastify's own parser, which also refuses "__proto__" and "constructor.prototype" keys.
  const parse = app.getDefaultJsonParser("error", "error");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    // The library sends no body when a method has no arguments.
    if (body === "") {
      done(null, {});
      return;
    }
    parse(request, body as string, (error, value) => {
      if (!error) return done(null, value);
      done(new ParameterError("the body is not JSON, or holds a __proto__ or constructor key"), undefined);
    });
  });
}
