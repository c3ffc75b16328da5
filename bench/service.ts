// Service benchmark: requests per second of the content service, the load coming from autocannon
// in its own process, each figure beside a baseline answered by the same kind of server in the
// same run, runs interleaved so that other work on the machine falls on figure and baseline alike:
//   - "ARTIST_LIST" of the sample festival beside a static file of the same bytes on the same server;
//   - "/mobile_update.brc" with nothing new beside a fixed small JSON answer of the same size on the
//     same service (its hooks and logging included), and on a bare Fastify server in its own process;
//   - a small package file beside the same file from a bare Fastify with @fastify/static in its own
//     process;
//   - "ARTIST_LIST" of a festival of 10,000 acts: time per act, answered and rendered.
//   npx tsx bench/service.ts [-- --runs=N --seconds=S --connections=C --acts=N]
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { FastifyPluginAsync } from "fastify";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { isMainModule } from "../service/commands/cli";
import { SAMPLE_FESTIVAL_ID } from "../service/festival/seed/festival";
import { festivalJsonTemplates } from "../service/json-templates/catalog";
import { JsonTemplateRegistry } from "../service/json-templates/registry";
import { type RunningService, startService } from "../service/server";
import { publishTemplateSet } from "../service/template-set/publish";
import { growFestival } from "./large-festival";
import { type LoadTarget, millisecondsPerRequest, requestsPerSecond } from "./load";
import { type Figure, formatTable } from "./report";
import { numberArgument, pairedRatios, runCount, type Summary, summarize } from "./stats";

const BARE_SERVER = fileURLToPath(new URL("./bare-server.ts", import.meta.url));
/** A small file of the package that is not compressed at start, as most of its images. */
const SMALL_FILE = { name: "small.txt", content: "Harvala: a small file of the app's package.\n" };
const FORM = { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" };
const artistListBody = (event: number) =>
  `eventid=${event}&eventsubid=${event}&trace=false&templatename=ARTIST_LIST`;

/** The bare baselines in a process of their own: a fixed JSON answer and a folder of static files. */
async function bareServer(answer: string, files: Record<string, string>, headers: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), "harvala-bench-bare-"));
  writeFileSync(join(dir, "answer.json"), answer);
  writeFileSync(join(dir, "headers.json"), JSON.stringify(headers));
  mkdirSync(join(dir, "static"));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, "static", name), content);
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      BARE_SERVER,
      join(dir, "answer.json"),
      join(dir, "static"),
      join(dir, "headers.json"),
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const [line] = (await once(createInterface({ input: child.stdout }), "line")) as [string];
  const url = `http://127.0.0.1:${Number(line)}`;
  return {
    url,
    async close() {
      const exited = once(child, "exit");
      child.kill("SIGTERM");
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The update's query for a client at `mark`, with nothing new for it. */
function updateQueryFor(mark: string): string {
  return (
    `?timestamp=${encodeURIComponent(mark)}` +
    `&filter=${TEMPLATE_SET_NAME}&languageid=0&trace=false&minify=true&randomNumber=5`
  );
}

/** The headers an answer carries, less those of the connection and the moment, which any server sends. */
async function answerHeaders(url: string): Promise<Record<string, string>> {
  const response = await fetch(url);
  await response.arrayBuffer();
  const own = ["date", "connection", "keep-alive", "content-length", "transfer-encoding"];
  return Object.fromEntries([...response.headers].filter(([name]) => !own.includes(name)));
}

/** A service on a fresh data folder whose package folder holds only the given static files. */
async function benchService(files: Record<string, Buffer | string> = {}, extraRoutes?: FastifyPluginAsync) {
  const dataDir = mkdtempSync(join(tmpdir(), "harvala-bench-data-"));
  const wwwDir = mkdtempSync(join(tmpdir(), "harvala-bench-www-"));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(wwwDir, name), content);
  const service = await startService({ port: 0, dataDir, wwwDir, extraRoutes });
  return {
    service,
    dataDir,
    wwwDir,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(wwwDir, { recursive: true, force: true });
    },
  };
}

async function artistListBytes(service: RunningService): Promise<string> {
  const answer = await fetch(`${service.url}/json.brc`, {
    method: "POST",
    headers: FORM,
    body: artistListBody(SAMPLE_FESTIVAL_ID),
  });
  if (!answer.ok) throw new Error(`ARTIST_LIST answered ${answer.status}`);
  return answer.text();
}

/** Milliseconds to render "ARTIST_LIST" in the service's process, cache bypassed, per run. */
async function renderTimes(service: RunningService, runs: number): Promise<number[]> {
  const template = new JsonTemplateRegistry(festivalJsonTemplates).find({ key: "ARTIST_LIST" });
  if (!template) throw new Error("ARTIST_LIST is not a JSON template");
  const fields = new Map([
    ["eventid", String(SAMPLE_FESTIVAL_ID)],
    ["eventsubid", String(SAMPLE_FESTIVAL_ID)],
  ]);
  const access = { data: service.store, writer: service.store, request: { serviceUrl: service.url } };
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    JSON.stringify(await template.answer(fields, access));
    times.push(performance.now() - started);
  }
  return times;
}

export async function serviceFigures(): Promise<Figure[]> {
  const runs = runCount();
  const seconds = numberArgument("seconds", 2);
  const connections = numberArgument("connections", 10);
  const acts = numberArgument("acts", 10_000);

  // The static twin of ARTIST_LIST needs its bytes, which need a service: ask a first one.
  const probe = await benchService();
  const listBytes = await artistListBytes(probe.service);
  await probe.close();

  // The fixed answer has the update's size and is served beside it, with the same hooks.
  let fixedAnswer = "";
  const sample = await benchService(
    { "artist-list.json": listBytes, [SMALL_FILE.name]: SMALL_FILE.content },
    async (api) => {
      api.get("/bench/fixed.json", async (_request, reply) =>
        reply.header("Cache-Control", "no-store").type("application/json; charset=utf-8").send(fixedAnswer),
      );
    },
  );
  const large = await benchService();
  growFestival(large.dataDir, acts);
  const { mark } = await publishTemplateSet(sample.service.store, TEMPLATE_SET_NAME, [
    { name: "bench-markup", type: "HTML", data: "<div></div>" },
    { name: "bench-style", type: "CSS", data: "body{}" },
  ]);
  fixedAnswer = JSON.stringify({ template: [], timestamp: mark });
  const bare = await bareServer(
    fixedAnswer,
    { [SMALL_FILE.name]: SMALL_FILE.content },
    await answerHeaders(`${sample.service.url}/mobile_update.brc${updateQueryFor(mark)}`),
  );
  try {
    // Without Accept-Encoding: autocannon reads compressed bodies far slower than the service
    // sends them, which would make its figure one of the load generator.
    const artistList = (url: string): LoadTarget => ({
      url: `${url}/json.brc`,
      method: "POST",
      body: artistListBody(SAMPLE_FESTIVAL_ID),
      headers: FORM,
    });
    // The fixed answers are asked for with the update's query, so both requests read the same bytes.
    const updateQuery = updateQueryFor(mark);
    const targets: Record<string, LoadTarget> = {
      artistList: artistList(sample.service.url),
      staticFile: { url: `${sample.service.url}/artist-list.json` },
      update: { url: `${sample.service.url}/mobile_update.brc${updateQuery}` },
      fixedJson: { url: `${sample.service.url}/bench/fixed.json${updateQuery}` },
      bareFixedJson: { url: `${bare.url}/fixed.json${updateQuery}` },
      bareHeadedJson: { url: `${bare.url}/headed.json${updateQuery}` },
      smallFile: { url: `${sample.service.url}/${SMALL_FILE.name}` },
      bareSmallFile: { url: `${bare.url}/static/${SMALL_FILE.name}` },
    };
    const largeList = artistList(large.service.url);
    const rps: Record<string, number[]> = Object.fromEntries(Object.keys(targets).map((k) => [k, []]));
    // One short pass first, so that no figure includes the service's warm-up.
    for (const target of Object.values(targets)) await requestsPerSecond(target, { connections, seconds: 1 });
    await millisecondsPerRequest(largeList, { connections: 1, requests: 2 });
    const largeAnswered: number[] = [];
    process.stderr.write(`service: ${runs} rounds of ${Object.keys(targets).length} loads of ${seconds} s\n`);
    for (let run = 0; run < runs; run++) {
      for (const [name, target] of Object.entries(targets)) {
        rps[name].push(await requestsPerSecond(target, { connections, seconds }));
      }
      largeAnswered.push(await millisecondsPerRequest(largeList, { connections: 1, requests: 5 }));
    }
    const largeRender = await renderTimes(large.service, runs);

    const perSecond = (name: string): Summary => summarize(rps[name]);
    const microsPerAct = (milliseconds: number[]) => summarize(milliseconds.map((ms) => (ms / acts) * 1000));
    return [
      {
        bench: "service",
        name: `ARTIST_LIST, sample festival (${Buffer.byteLength(listBytes)} bytes)`,
        unit: "req/s",
        value: perSecond("artistList"),
        baseline: { name: "static file of the same bytes", value: perSecond("staticFile") },
        pairedRatios: pairedRatios(rps.artistList, rps.staticFile),
        target: { atLeast: 0.7 },
      },
      {
        bench: "service",
        name: "/mobile_update.brc, nothing new",
        unit: "req/s",
        value: perSecond("update"),
        baseline: { name: "fixed small JSON answer, same service", value: perSecond("fixedJson") },
        pairedRatios: pairedRatios(rps.update, rps.fixedJson),
        target: { atLeast: 0.8 },
      },
      {
        bench: "service",
        name: "/mobile_update.brc, nothing new",
        unit: "req/s",
        value: perSecond("update"),
        baseline: { name: "fixed small JSON, bare Fastify, own process", value: perSecond("bareFixedJson") },
        pairedRatios: pairedRatios(rps.update, rps.bareFixedJson),
        target: { atLeast: 0.8 },
      },
      {
        // What the answer's own headers cost (security headers, CORS, caching): the bare server sending them.
        bench: "service",
        name: "/mobile_update.brc, nothing new",
        unit: "req/s",
        value: perSecond("update"),
        baseline: {
          name: "same JSON and headers, bare Fastify, own process",
          value: perSecond("bareHeadedJson"),
        },
        pairedRatios: pairedRatios(rps.update, rps.bareHeadedJson),
      },
      {
        bench: "service",
        name: `package file of ${Buffer.byteLength(SMALL_FILE.content)} bytes`,
        unit: "req/s",
        value: perSecond("smallFile"),
        baseline: {
          name: "same file, bare Fastify + @fastify/static, own process",
          value: perSecond("bareSmallFile"),
        },
        pairedRatios: pairedRatios(rps.smallFile, rps.bareSmallFile),
        target: { atLeast: 1.0 },
      },
      {
        bench: "service",
        name: `ARTIST_LIST, ${acts} acts, one request at a time, per act`,
        unit: "µs",
        value: microsPerAct(largeAnswered),
        baseline: {
          name: "rendered in-process, no cache, per act",
          value: microsPerAct(largeRender),
        },
      },
    ];
  } finally {
    await bare.close();
    await sample.close();
    await large.close();
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await serviceFigures()));
