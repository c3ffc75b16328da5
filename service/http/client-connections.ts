// No single client holds more than its share of the service's connections, so one address that
// opens and holds connections cannot lock everyone else out. A connection beyond the share is
// closed as soon as it opens, like one beyond the service's own connection cap.
//
// A connection from a trusted proxy carries the requests of many clients, so its own address says
// nothing about the client and is never counted. There the client is the address the proxy
// forwards, known per request: its requests in progress are counted against the same share, and
// one beyond it is answered 503. The proxy itself bounds how many connections a client holds open
// without sending anything (see the README).
import type { Socket } from "node:net";
import proxyAddr from "@fastify/proxy-addr";
import type { FastifyInstance } from "fastify";
import { refuse } from "./plain-errors";

/** Off, every proxy (only where the service is reachable through its proxy alone), or their addresses. */
export type TrustProxy = boolean | string;

/** Whether a peer address is one of the trusted proxies, as Fastify reads `trustProxy`. */
export function trustedProxyTest(trustProxy: TrustProxy): (address: string) => boolean {
  if (trustProxy === true) return () => true;
  if (trustProxy === false) return () => false;
  const trusted = proxyAddr.compile(trustProxy.split(",").map((address) => address.trim()));
  return (address) => trusted(address, 0);
}

/** Counts per key, forgetting a key whose count is back to zero. */
class Counts {
  private readonly counts = new Map<string, number>();

  /** Adds one for `key` unless it already has `max`; false when it has. */
  take(key: string, max: number): boolean {
    const count = this.counts.get(key) ?? 0;
    if (count >= max) return false;
    this.counts.set(key, count + 1);
    return true;
  }

  release(key: string): void {
    const count = (this.counts.get(key) ?? 1) - 1;
    if (count <= 0) this.counts.delete(key);
    else this.counts.set(key, count);
  }
}

export function capClientConnections(
  app: FastifyInstance,
  maxPerClient: number,
  trustProxy: TrustProxy,
): void {
  const isProxy = trustedProxyTest(trustProxy);
  const connections = new Counts();
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    if (!connections.take(address, maxPerClient)) {
      socket.destroy();
      return;
    }
    socket.once("close", () => connections.release(address));
  });

  if (trustProxy === false) return;
  const forwarded = new Counts();
  app.addHook("onRequest", async (request, reply) => {
    const peer = request.raw.socket.remoteAddress;
    if (peer === undefined || !isProxy(peer)) return;
    const client = request.ip;
    if (!forwarded.take(client, maxPerClient)) {
      reply.header("Connection", "close");
      return refuse(reply, 503, "too many connections from your address; try again shortly");
    }
    reply.raw.once("close", () => forwarded.release(client));
  });
}
