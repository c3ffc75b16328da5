// GET "/social.aspx": the social feed of one network for an event, as a JSON list.

import type { FastifyPluginAsync } from "fastify";
import { SERVICE_PATHS } from "../../contract/service-paths";
import { NETWORKS, type Network, readSocialFeed } from "../festival/social-feed";
import type { DataReader } from "../store/sql";
import { prepareFormScope } from "./content-scope";
import { fieldsSchema, oneOf, wholeNumber } from "./field-rules";
import { FLAG_FIELDS } from "./identify";
import { serviceUrlOf } from "./service-url";

export interface SocialRouteOptions {
  data: DataReader;
}

interface FeedQuery {
  get: Network;
  eventid: string;
}

// The page frame and trace output that "ombouw" and "trace" ask for are not kept here.
const FEED_QUERY = fieldsSchema({
  fields: { ...FLAG_FIELDS, get: oneOf(NETWORKS), eventid: wholeNumber },
  required: ["get", "eventid"],
});

export const socialRoutes: FastifyPluginAsync<SocialRouteOptions> = async (app, { data }) => {
  prepareFormScope(app);
  app.get<{ Querystring: FeedQuery }>(SERVICE_PATHS.social, FEED_QUERY, async (request, reply) => {
    const { get: network, eventid } = request.query;
    const feed = await readSocialFeed(data, Number(eventid), network, serviceUrlOf(request));
    return reply
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(feed));
  });
};
