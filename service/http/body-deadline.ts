// A body must arrive soon after its headers. Form and JSON bodies are small, so a client that
// trickles one in byte by byte (each byte keeping the connection from going idle) is cut off at
// the body deadline instead of holding its connection for the whole request timeout. A route that
// takes large bodies (a photo upload) sets `config: { longBody: true }` and has the request
// timeout alone.
import type { FastifyInstance } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route takes bodies that may need the whole request timeout to arrive. */
    longBody?: boolean;
  }
}

const TIMED_OUT = "HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n";

function announcesBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = headers["content-length"];
  return headers["transfer-encoding"] !== undefined || (length !== undefined && length !== "0");
}

export function limitBodyTime(app: FastifyInstance, deadlineMs: number): void {
  // One callback hook, which does nothing for a request without a body (most of them): the wait
  // ends with events of that request alone, so no other hook runs on every request.
  app.addHook("onRequest", (request, _reply, done) => {
    // The headers first: a route's options are built afresh at every read.
    if (announcesBody(request.headers) && !request.routeOptions.config?.longBody) {
      const socket = request.raw.socket;
      const timer = setTimeout(() => socket.end(TIMED_OUT, () => socket.destroy()), deadlineMs);
      const clear = () => clearTimeout(timer);
      // The body has been read; or the request is over (answered before its body came, or gone).
      request.raw.once("end", clear).once("close", clear);
    }
    done();
  });
}
