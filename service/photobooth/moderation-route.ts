// "/moderation/": the organisers' page and its requests to list, show, approve and reject the
// photos waiting for approval. Off (404) unless a moderation token is set; every request but the
// page itself needs the token, and a missing or wrong one is a 401 that changes nothing.
import type { FastifyPluginAsync } from "fastify";
import { answerPlainErrors, refuse } from "../http/plain-errors";
import { wholeNumberOf } from "../whole-number";
import { MODERATION_PAGE } from "./moderation-page";
import { carriesToken } from "./moderation-token";
import { type PhotoQueue, UnknownPhotoError } from "./photo-queue";

export const MODERATION_PATH = "/moderation/";

export interface ModerationOptions {
  photos: PhotoQueue;
  /** Unset turns the page and its requests off. */
  token?: string;
}

export const moderationRoutes: FastifyPluginAsync<ModerationOptions> = async (app, { photos, token }) => {
  answerPlainErrors(app);
  app.addHook("onRequest", async (request, reply) => {
    reply.header("Cache-Control", "no-store");
    if (!token) return refuse(reply, 404, "moderation is off: no moderation token is set");
    if (request.url === MODERATION_PATH) return;
    if (!carriesToken(request.headers.authorization, token)) {
      reply.header("WWW-Authenticate", 'Bearer realm="moderation"');
      return refuse(reply, 401, "the moderation token is missing or wrong");
    }
  });

  app.get(MODERATION_PATH, (_request, reply) => reply.type("text/html; charset=utf-8").send(MODERATION_PAGE));
  app.get(`${MODERATION_PATH}photos`, async () => photos.pending());

  type Photo = { Params: { id: string } };
  app.get<Photo>(`${MODERATION_PATH}photos/:id/image.jpg`, async (request, reply) => {
    const id = wholeNumberOf(request.params.id);
    const image = id === undefined ? undefined : await photos.pendingImage(id);
    if (!image) return refuse(reply, 404, "no photo with this id is waiting for approval");
    return reply.type("image/jpeg").send(image);
  });

  for (const action of ["approve", "reject"] as const) {
    app.post<Photo>(`${MODERATION_PATH}photos/:id/${action}`, async (request, reply) => {
      const id = wholeNumberOf(request.params.id);
      if (id === undefined) return refuse(reply, 404, "a photo id is a whole number");
      try {
        await photos[action](id);
      } catch (error) {
        if (error instanceof UnknownPhotoError) return refuse(reply, 404, error.message);
        throw error;
      }
      return { status: action === "approve" ? "approved" : "rejected", id };
    });
  }
};
