// "/template.brc" and "/cmspage.brc": stored markup templates and CMS pages, as HTML text.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { ItemRef } from "../item-ref";
import type { MarkupTemplateRegistry } from "../markup-templates/registry";
import type { MarkupKind, MarkupStore } from "../store/markup-types";
import type { DataReader } from "../store/sql";
import { prepareFormScope } from "./content-scope";
import { type RequestFields, requestFields } from "./fields";
import { cmsPageRef, flagField, templateRef } from "./identify";
import { refuse } from "./plain-errors";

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

  const answer =
    (kind: MarkupKind, refOf: (fields: RequestFields) => ItemRef) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const fields = requestFields(request);
      const ref = refOf(fields);
      // "ombouw" asks for the markup inside the site's page frame and "trace" for trace output;
      // this service keeps neither, so both are checked and the bare markup is sent.
      flagField(fields, "ombouw");
      flagField(fields, "trace");
      const rendered = kind === "template" && "key" in ref ? generated?.templates.find(ref.key) : undefined;
      if (rendered && generated) {
        const markup = await rendered.render(fields, generated.data);
        return reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(markup);
      }
      const record = await store.getMarkup(kind, ref);
      if (!record) return refuse(reply, 404, MISSING[kind]["key" in ref ? "key" : "number"]);
      return reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(record.markup);
    };

  app.route({ method: ["GET", "POST"], url: "/template.brc", handler: answer("template", templateRef) });
  app.route({ method: ["GET", "POST"], url: "/cmspage.brc", handler: answer("cmspage", cmsPageRef) });
};
