// GET /mobile_update.brc: the app's start-up template update. Its query is checked by the route's
// schema; every refusal is one line that names the wrong parameter without echoing its value.
// Most starts find nothing new, so that answer's bytes are kept for the mark last asked with:
// they depend on the mark alone, while whether anything is new is asked of the store every time.
// While the store holds the set's identity in memory, that question is answered without a
// statement or a promise, and so is the request.

import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import { answerPlainErrors } from "../http/plain-errors";
import { sendCachedAnswer } from "../routes/cached-answer";
import { fieldsSchema, flag, matching, text, wholeNumber, withReason } from "../routes/field-rules";
import type { TemplateStore } from "../store/types";
import { FullAnswers } from "./full-answers";
import { SYNC_MARK_PATTERN, syncMark } from "./sync-mark";
import { templateUpdate } from "./template-update";

export interface UpdateRouteOptions {
  store: TemplateStore;
}

interface UpdateQuery {
  /** Name of the template set; empty names none. */
  filter: string;
  /** The client's sync mark; empty or absent on its first sync. */
  timestamp?: string;
  languageid?: string;
  trace?: string;
  minify?: string;
  randomNumber?: string;
}

const notWhole = withReason(wholeNumber, (name) => `${name} is not a whole number`);

const UPDATE_QUERY = fieldsSchema({
  fields: {
    // An empty filter names no set, so nothing is sent; the library's SQL template cache asks
    // that way until its cache filter is set.
    filter: text,
    timestamp: matching(`^$|${SYNC_MARK_PATTERN}`, (name) => `${name} is not a sync mark of this service`),
    languageid: notWhole,
    trace: flag,
    minify: flag,
    randomNumber: notWhole,
  },
  required: ["filter"],
});

/** The answer "nothing new" for one mark, as sent. */
interface NothingNew {
  mark: string;
  body: string;
}

export const updateRoutes: FastifyPluginAsync<UpdateRouteOptions> = async (app, { store }) => {
  answerPlainErrors(app);
  let nothingNew: NothingNew | undefined;
  const sendNothingNew = (reply: FastifyReply, mark: string): FastifyReply => {
    if (nothingNew?.mark !== mark) {
      nothingNew = { mark, body: JSON.stringify({ template: [], timestamp: mark }) };
    }
    return reply.send(nothingNew.body);
  };
  const fullAnswers = new FullAnswers();
  // Both answers are sent as made here: the whole set from its kept compressed forms, "nothing new"
  // as it is (it is too small to gain from compression), so the service's compression is not asked.
  const options = { ...UPDATE_QUERY, compress: false as const };
  app.get<{ Querystring: UpdateQuery }>(SERVICE_PATHS.update, options, (request, reply) => {
    const { filter, timestamp = "" } = request.query;
    reply.header("cache-control", "no-store").header("content-type", "application/json; charset=utf-8");
    const held = store.heldTemplateSet?.(filter);
    const heldMark = held && syncMark(held);
    if (heldMark === timestamp) {
      sendNothingNew(reply, timestamp);
      return;
    }
    const kept = heldMark ? fullAnswers.keptFor(filter, heldMark) : undefined;
    if (kept) return kept.then((answer) => sendCachedAnswer(request, reply, answer));
    return templateUpdate(store, filter, timestamp).then(async (answer) =>
      answer.template.length > 0
        ? sendCachedAnswer(request, reply, await fullAnswers.answerFor(filter, answer))
        : sendNothingNew(reply, answer.timestamp),
    );
  });
};
