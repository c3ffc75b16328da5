// Sends a cached JSON answer in the best form the caller accepts: Brotli, gzip or as it is.
// Compressed forms are marked with their encoding, so the service's compression leaves them be.
import type { FastifyReply, FastifyRequest } from "fastify";
import { acceptedEncoding } from "../http/encodings";
import type { CachedAnswer } from "../json-templates/answer-cache";

export function sendCachedAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedAnswer,
): FastifyReply {
  reply.header("Cache-Control", "no-store").type("application/json; charset=utf-8");
  if (answer.encoded.br === undefined) return reply.send(answer.json);
  // Added to what the answer already varies by (the origin, for its CORS headers).
  const vary = reply.getHeader("vary");
  reply.header("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
  const encoding = acceptedEncoding(request);
  const body = encoding ? answer.encoded[encoding] : undefined;
  if (!encoding || !body) return reply.send(answer.json);
  return reply.header("Content-Encoding", encoding).send(body);
}
