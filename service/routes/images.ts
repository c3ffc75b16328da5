// The festival's images under "/content/item/", at the paths of contract/image-paths.ts.
// The id in a path is read as a whole number and looked up as such; it never becomes part of
// a statement or a file path. Anything else under "/content/item/" is a 404.

import fastifyEtag from "@fastify/etag";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import { answerPlainErrors, refuse } from "../http/plain-errors";
import type { ImageStore, ImageVariant } from "../store/image-types";
import { wholeNumberOf } from "../whole-number";

export interface ImageRouteOptions {
  images: ImageStore;
}

// Fresh for a day; after that a device's web view may still show its copy for a month while it asks
// again in the background, so an image once seen stays viewable when the festival network is gone.
// An import may change an id's image, so the answer is never "immutable": the ETag makes asking
// again cheap (304).
export const IMAGE_CACHE_CONTROL = "public, max-age=86400, stale-while-revalidate=2592000";

const itemId = wholeNumberOf;

export const imageRoutes: FastifyPluginAsync<ImageRouteOptions> = async (app, { images }) => {
  answerPlainErrors(app);
  await app.register(fastifyEtag);

  const send = async (reply: FastifyReply, variant: ImageVariant, id: number | undefined) => {
    const image = id === undefined ? undefined : await images.getImage(variant, id);
    if (!image) return refuse(reply, 404, "no such image");
    return reply
      .header("Cache-Control", IMAGE_CACHE_CONTROL)
      .header("X-Content-Type-Options", "nosniff")
      .type(image.type)
      .send(image.data);
  };

  type IdParams = { Params: { id: string } };
  app.get<IdParams>("/content/item/header/:id/header.jpg", (request, reply) =>
    send(reply, "header", itemId(request.params.id)),
  );
  app.get<IdParams>("/content/item/icon/:id/icon.jpg", (request, reply) =>
    send(reply, "icon", itemId(request.params.id)),
  );
  app.get<IdParams>("/content/item/nieuwsafb_mini/:id/nieuws.jpg", (request, reply) =>
    send(reply, "nieuwsafb_mini", itemId(request.params.id)),
  );
  app.get<IdParams>("/content/item/large/:id/", (request, reply) =>
    send(reply, "large", itemId(request.params.id)),
  );
  // A frame is a PNG; the app also addresses its default frame as "kader_<id>.jpg".
  app.get<{ Params: { id: string; file: string } }>("/content/item/kader/:id/:file", (request, reply) => {
    const { id, file } = request.params;
    const named = file === `kader_${id}.png` || file === `kader_${id}.jpg`;
    return send(reply, "kader", named ? itemId(id) : undefined);
  });
  app.get(`${SERVICE_PATHS.images}*`, (_request, reply) => refuse(reply, 404, "no such image"));
};
