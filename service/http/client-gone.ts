// A client that goes away while its answer is still being compressed or streamed (a phone
// losing its network, a browser reloading) is not a fault of the service, though Fastify
// would log it as a failed request with status 500. Such ends are logged at info level.
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";

/** Whether `error` only says that the client closed its connection before its answer was sent. */
export function clientLeft(error: FastifyError, request: FastifyRequest, reply: FastifyReply): boolean {
  if (error.code !== "ERR_STREAM_PREMATURE_CLOSE") return false;
  return Boolean(request.raw.destroyed || reply.raw.destroyed || request.raw.socket?.destroyed);
}

/** Ends the answer to a client that left, quietly; true when that was the case. */
export function endForClientThatLeft(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  if (!clientLeft(error, request, reply)) return false;
  request.log.info("client closed the connection before its answer was sent");
  reply.hijack();
  reply.raw.destroy();
  return true;
}
