// Refusals of the service's own endpoints: a status and one line of plain text, which the
// app's library logs as it is. Faults of the service itself are logged here, not shown.
import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import { endForClientThatLeft } from "./client-gone";
import { ParameterError } from "./parameter-error";

function oneLine(text: string): string {
  return text.replace(/[\p{Cc}\p{Zl}\p{Zp}]+/gu, " ").trim();
}

export function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply
    .code(status)
    .header("Cache-Control", "no-store")
    .type("text/plain; charset=utf-8")
    .send(oneLine(reason));
}

export function answerPlainErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (endForClientThatLeft(error, request, reply)) return;
    if (error instanceof ParameterError) return refuse(reply, 400, error.message);
    // Fastify's own refusals (unknown content type, body too large, ...) keep their status.
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) return refuse(reply, status, error.message);
    request.log.error(error);
    return refuse(reply, 500, "the service failed to answer this request");
  });
}
