// "/template.brc" and "/cmspage.brc": stored markup templates and CMS pages, as HTML text.

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import { type FieldRecord, fieldSource } from "../http/fields";
import { refuse } from "../http/plain-errors";
import type { ItemRef } from "../item-ref";
import type { MarkupTemplateRegistry } from "../markup-templates/registry";
import type { MarkupKind, MarkupStore } from "../store/markup-types";
import type { DataReader } from "../store/sql";
import { prepareFormScope } from "./content-scope";
import { type FieldRule, fieldsSchema } from "./field-rules";
import { CMS_PAGE_FIELDS, cmsPageRef, FLAG_FIELDS, TEMPLATE_FIELDS, templateRef } from "./identify";

export interface MarkupRouteOptions {
  store: MarkupStore;
  /** Templates rendered from the data, found by name before the stored ones. */
  generated?: { templates: MarkupTemplateRegistry; data: DataReader };
}

const MISSING: Record<MarkupKind, Record<"key" | "number", string>> = {
  template: { key: "unknown template name", number: "unknown template number" },
  cmspage: { key: "unknown CMS page path", number: "unknown CMS page number" },
};

export const markupRoutes: FastifyPluginAsync<MarkupRouteOptions> = async (app, { store, generated }) => {
  prepareFormScope(app);

  // "ombouw" asks for the markup inside the site's page frame and "trace" for trace output;
  // this service keeps neither, so both are only checked and the bare markup is sent.
  const route = (
    url: string,
    kind: MarkupKind,
    identifying: Record<string, FieldRule>,
    refOf: (fields: FieldRecord) => ItemRef,
  ) =>
    app.route<{ Querystring: FieldRecord }>({
      method: ["GET", "POST"],
      url,
      ...fieldsSchema({ fields: { ...identifying, ...FLAG_FIELDS } }),
      handler: answer(kind, refOf),
    });

  const answer =
    (kind: MarkupKind, refOf: (fields: FieldRecord) => ItemRef) =>
    async (request: FastifyRequest<{ Querystring: FieldRecord }>, reply: FastifyReply) => {
      const ref = refOf(request.query);
      const rendered = kind === "template" && "key" in ref ? generated?.templates.find(ref.key) : undefined;
      if (rendered && generated) {
        const markup = await rendered.render(fieldSource(request.query), generated.data);
        return reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(markup);
      }
      const record = await store.getMarkup(kind, ref);
      if (!record) return refuse(reply, 404, MISSING[kind]["key" in ref ? "key" : "number"]);
      return reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(record.markup);
    };

  route(SERVICE_PATHS.markup, "template", TEMPLATE_FIELDS, templateRef);
  route(SERVICE_PATHS.cmsPage, "cmspage", CMS_PAGE_FIELDS, cmsPageRef);
};
