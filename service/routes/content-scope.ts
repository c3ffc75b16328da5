// The request handling shared by the JSON, markup and web method endpoints, set up inside
// each endpoint plugin so that it does not reach the other routes of the service.
import type { FastifyInstance } from "fastify";
import { acceptFormBodies, acceptJsonBodies } from "../http/bodies";
import { requestFields } from "../http/fields";
import { answerPlainErrors } from "../http/plain-errors";

/**
 * The ".brc" endpoints and the social feed: their fields come from the query and a form body
 * together, split as the app's library writes them, and the route's schema checks that record
 * as the request's query.
 */
export function prepareFormScope(app: FastifyInstance): void {
  acceptFormBodies(app);
  answerPlainErrors(app);
  app.addHook("preValidation", async (request) => {
    request.query = requestFields(request).record();
  });
}

export function prepareJsonScope(app: FastifyInstance): void {
  acceptJsonBodies(app);
  answerPlainErrors(app);
}
