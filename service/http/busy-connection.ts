// Processing a request is not idle time. The idle timeout closes a connection on which nothing is
// sent or received, which is right while a body is awaited; but once an upload's body has arrived,
// the service's own work on it (decoding a large photo, waiting for its turn to) sends nothing
// either, and the client must still get its answer. So the idle timer is off while `work` runs
// and set again before the answer is written.
import type { FastifyRequest } from "fastify";

export async function whileBusy<T>(request: FastifyRequest, work: () => Promise<T>): Promise<T> {
  const socket = request.raw.socket;
  const idleMs = socket.timeout ?? 0;
  socket.setTimeout(0);
  try {
    return await work();
  } finally {
    if (!socket.destroyed) socket.setTimeout(idleMs);
  }
}
