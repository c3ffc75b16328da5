// GET "/social.aspx": the social feed of one network for an event, as a JSON list.
import type { FastifyPluginAsync } from "fastify";
import { NETWORKS, type Network, readSocialFeed } from "../festival/social-feed";
import { wholeNumber } from "../json-templates/params";
import { ParameterError } from "../parameter-error";
import type { DataReader } from "../store/sql";
import { prepareFormScope } from "./content-scope";
import { type RequestFields, requestFields } from "./fields";
import { flagField } from "./identify";
import { serviceUrlOf } from "./service-url";

export interface SocialRouteOptions {
  data: DataReader;
}

function networkField(fields: RequestFields): Network {
  const value = fields.get("get");
  if (value === undefined) throw new ParameterError("get is missing");
  const network = NETWORKS.find((name) => name === value);
  if (!network) throw new ParameterError(`get must be ${NETWORKS.join(" or ")}`);
  return network;
}

export const socialRoutes: FastifyPluginAsync<SocialRouteOptions> = async (app, { data }) => {
  prepareFormScope(app);
  app.get("/social.aspx", async (request, reply) => {
    const fields = requestFields(request);
    // The page frame and trace output that "ombouw" and "trace" ask for are not kept here.
    flagField(fields, "ombouw");
    flagField(fields, "trace");
    const network = networkField(fields);
    const eventId = wholeNumber(fields.get("eventid"), "eventid");
    const feed = await readSocialFeed(data, eventId, network, serviceUrlOf(request));
    return reply
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(feed));
  });
};
