// The service benchmark's bare baselines, in a process of their own as the measured service is: a
// Fastify server without the service's hooks that answers a fixed JSON at /fixed.json, the same
// JSON with the headers of HEADERS-FILE (a JSON record) at /headed.json, and serves a folder with
// @fastify/static. It prints its address on its first line and ends when its standard input closes.
//   npx tsx bench/bare-server.ts ANSWER-FILE STATIC-FOLDER HEADERS-FILE
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { untilParentCloses } from "./child-server";

const [answerFile, staticDir, headersFile] = process.argv.slice(2);
if (!answerFile || !staticDir || !headersFile)
  throw new Error("usage: bare-server.ts ANSWER-FILE STATIC-FOLDER HEADERS-FILE");
const answer = readFileSync(answerFile, "utf8");
const headers = JSON.parse(readFileSync(headersFile, "utf8")) as Record<string, string>;

const app = Fastify({ logger: false });
await app.register(fastifyCompress);
app.get("/fixed.json", async (_request, reply) => reply.type("application/json; charset=utf-8").send(answer));
app.get("/headed.json", async (_request, reply) => reply.headers(headers).send(answer));
await app.register(fastifyStatic, { root: staticDir, prefix: "/static/" });
await app.listen({ port: 0, host: "127.0.0.1" });
process.stdout.write(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}\n`);
untilParentCloses(() => app.close());
