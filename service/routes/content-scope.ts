// The request handling shared by the JSON, markup and web method endpoints, set up inside
// each endpoint plugin so that it does not reach the other routes of the service.
import type { FastifyInstance } from "fastify";
import { acceptFormBodies, acceptJsonBodies } from "./bodies";
import { answerPlainErrors } from "./plain-errors";

export function prepareFormScope(app: FastifyInstance): void {
  acceptFormBodies(app);
  answerPlainErrors(app);
}

export function prepareJsonScope(app: FastifyInstance): void {
  acceptJsonBodies(app);
  answerPlainErrors(app);
}
