// @vitest-environment node
import Fastify from "fastify";
import { expect, it } from "vitest";
import { healthRoutes } from "../../../../service/routes/health";

it("answers 200 while the store answers, 503 while it fails, and 200 again once it is back", async () => {
  let reachable = true;
  const store = { ping: async () => reachable };
  const app = Fastify({ logger: false });
  await app.register(healthRoutes, { store });
  const check = async () => {
    const answer = await app.inject({ method: "GET", url: "/healthz" });
    return { status: answer.statusCode, body: answer.body, cache: answer.headers["cache-control"] };
  };
  try {
    expect(await check()).toEqual({ status: 200, body: "ok", cache: "no-store" });
    reachable = false;
    expect(await check()).toEqual({ status: 503, body: "the store cannot be reached", cache: "no-store" });
    reachable = true;
    expect((await check()).status).toBe(200);
  } finally {
    await app.close();
  }
});
