// "/json.brc": the named JSON templates, asked for by POST of form fields or by GET.
// A template that creates records is answered for POST only, so that no prefetch, crawler
// or reload of an address makes one.

import type { FastifyPluginAsync } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import { type FieldRecord, fieldSource } from "../http/fields";
import { refuse } from "../http/plain-errors";
import type { WriteLimit } from "../http/write-limit";
import { type AnswerCache, answerKey } from "../json-templates/answer-cache";
import type { JsonTemplateRegistry } from "../json-templates/registry";
import type { DataReader, DataWriter } from "../store/sql";
import { sendCachedAnswer } from "./cached-answer";
import { prepareFormScope } from "./content-scope";
import { fieldsSchema } from "./field-rules";
import { FLAG_FIELDS, TEMPLATE_FIELDS, templateRef } from "./identify";
import { serviceUrlOf } from "./service-url";

export interface JsonRouteOptions {
  data: DataReader;
  writer: DataWriter;
  templates: JsonTemplateRegistry;
  /** Counts a request that would create records, and refuses it past the client's limit. */
  writeLimit: WriteLimit;
  /** Rendered answers of the templates that only read; without it every request renders. */
  cache?: AnswerCache;
}

export const jsonRoutes: FastifyPluginAsync<JsonRouteOptions> = async (
  app,
  { data, writer, templates, writeLimit, cache },
) => {
  prepareFormScope(app);
  app.route<{ Querystring: FieldRecord }>({
    method: ["GET", "POST"],
    url: SERVICE_PATHS.json,
    // "trace" asks for the service's trace output, which this service does not produce.
    ...fieldsSchema({ fields: { ...TEMPLATE_FIELDS, trace: FLAG_FIELDS.trace } }),
    async handler(request, reply) {
      const fields = request.query;
      const ref = templateRef(fields);
      const template = templates.find(ref);
      if (!template) {
        return refuse(
          reply,
          404,
          "key" in ref ? "unknown JSON template name" : "unknown JSON template number",
        );
      }
      if (template.writes && request.method !== "POST") {
        reply.header("Allow", "POST");
        return refuse(reply, 405, "this JSON template creates data and is answered for POST only");
      }
      if (template.writes && !(await writeLimit(request, reply))) return reply;
      const source = fieldSource(fields);
      const access = { data, writer, request: { serviceUrl: serviceUrlOf(request) } };
      if (cache && !template.writes && template.parameterKey) {
        const key = answerKey(
          template.name ?? `#${template.number}`,
          template.parameterKey(source),
          access.request.serviceUrl,
        );
        return sendCachedAnswer(
          request,
          reply,
          await cache.answer(key, () => template.answer(source, access)),
        );
      }
      const answer = await template.answer(source, access);
      return reply
        .header("Cache-Control", "no-store")
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(answer));
    },
  });
};
