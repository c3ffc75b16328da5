// Service benchmark: requests per second of the content service, the load coming from autocannon
// in its own process, each figure beside a baseline answered by the same kind of server in the
// same run, runs interleaved so that other work on the machine falls on figure and baseline alike.
// The measured service runs in a process of its own, as `npm run serve` runs it and as the bare
// baselines run; the update and the package file are also measured on a service inside this
// benchmark's process (which holds the large festival's service too), for comparison:
//   - "ARTIST_LIST" of the sample festival beside a static file of the same bytes on the same server;
//   - "/mobile_update.brc" with nothing new beside a fixed small JSON answer of the same size on the
//     same service (its hooks and logging included), and on a bare Fastify server in its own process;
//   - a small package file beside the same file from a bare Fastify with @fastify/static in its own
//     process;
//   - "ARTIST_LIST" of a festival of 10,000 acts: time per act, answered and rendered.
//   npx tsx bench/service.ts [-- --runs=N --seconds=S --connections=C --acts=N]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { isMainModule } from "../service/commands/cli";
import { SAMPLE_FESTIVAL_ID } from "../service/festival/seed/festival";
import { festivalJsonTemplates } from "../service/json-templates/catalog";
import { JsonTemplateRegistry } from "../service/json-templates/registry";
import { type RunningService, startService } from "../service/server";
import { childServer } from "./child-server";
import { growFestival } from "./large-festival";
import { type LoadTarget, millisecondsPerRequest, requestsPerSecond } from "./load";
import { type Figure, formatTable } from "./report";
import { numberArgument, pairedRatios, runCount, type Summary, summarize } from "./stats";
import { FIXED_JSON_PATH, nothingNewAnswer, startUpdateService } from "./update-service";

const BARE_SERVER = fileURLToPath(new URL("./bare-server.ts", import.meta.url));
const UPDATE_SERVICE_PROCESS = fileURLToPath(new URL("./update-service-process.ts", import.meta.url));
/** A small file of the package that is not compressed at start, as most of its images. */
const SMALL_FILE = { name: "small.txt", content: "Harvala: a small file of the app's package.\n" };
const FORM = { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" };
const artistListBody = (event: number) =>
  `eventid=${event}&eventsubid=${event}&trace=false&templatename=ARTIST_LIST`;

/** A folder of its own holding `files`, removed by `remove`. */
function folderOf(prefix: string, files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The bare baselines in a process of their own: a fixed JSON answer and a folder of static files. */
async function bareServer(answer: string, files: Record<string, string>, headers: Record<string, string>) {
  const dir = folderOf("harvala-bench-bare-", {
    "answer.json": answer,
    "headers.json": JSON.stringify(headers),
  });
  mkdirSync(join(dir.dir, "static"));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir.dir, "static", name), content);
  const child = await childServer(BARE_SERVER, [
    join(dir.dir, "answer.json"),
    join(dir.dir, "static"),
    join(dir.dir, "headers.json"),
  ]);
  return {
    url: child.url,
    async close() {
      await child.close();
      dir.remove();
    },
  };
}

/** The mark of the set the service at `url` answers, read from its whole-set answer. */
async function currentMark(url: string): Promise<string> {
  const answer = await fetch(`${url}/mobile_update.brc?filter=${TEMPLATE_SET_NAME}`);
  if (!answer.ok) throw new Error(`the update answered ${answer.status}`);
  return ((await answer.json()) as { timestamp: string }).timestamp;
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

/** A service on a fresh data folder and an empty package folder. */
async function benchService() {
  const dataDir = mkdtempSync(join(tmpdir(), "harvala-bench-data-"));
  const www = folderOf("harvala-bench-www-", {});
  const service = await startService({ port: 0, dataDir, wwwDir: www.dir });
  return {
    service,
    dataDir,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
      www.remove();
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

  // Both measured services serve this one package folder; neither writes to it.
  const www = folderOf("harvala-bench-www-", {
    "artist-list.json": listBytes,
    [SMALL_FILE.name]: SMALL_FILE.content,
  });
  const own = await childServer(UPDATE_SERVICE_PROCESS, [www.dir]);
  const inProcess = await startUpdateService(www.dir);
  const large = await benchService();
  growFestival(large.dataDir, acts);
  const mark = await currentMark(own.url);
  const bare = await bareServer(
    nothingNewAnswer(mark),
    { [SMALL_FILE.name]: SMALL_FILE.content },
    await answerHeaders(`${own.url}/mobile_update.brc${updateQueryFor(mark)}`),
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
      artistList: artistList(own.url),
      staticFile: { url: `${own.url}/artist-list.json` },
      update: { url: `${own.url}/mobile_update.brc${updateQuery}` },
      fixedJson: { url: `${own.url}${FIXED_JSON_PATH}${updateQuery}` },
      bareFixedJson: { url: `${bare.url}/fixed.json${updateQuery}` },
      bareHeadedJson: { url: `${bare.url}/headed.json${updateQuery}` },
      updateInProcess: {
        url: `${inProcess.service.url}/mobile_update.brc${updateQueryFor(inProcess.mark)}`,
      },
      smallFile: { url: `${own.url}/${SMALL_FILE.name}` },
      bareSmallFile: { url: `${bare.url}/static/${SMALL_FILE.name}` },
      smallFileInProcess: { url: `${inProcess.service.url}/${SMALL_FILE.name}` },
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
    /** Requests per second of `measured` beside those of `baseline`, measured in the same rounds. */
    const beside = (
      name: string,
      measured: string,
      baselineName: string,
      baseline: string,
      target?: Figure["target"],
    ): Figure => ({
      bench: "service",
      name,
      unit: "req/s",
      value: perSecond(measured),
      baseline: { name: baselineName, value: perSecond(baseline) },
      pairedRatios: pairedRatios(rps[measured], rps[baseline]),
      ...(target && { target }),
    });
    const update = "/mobile_update.brc, nothing new";
    const smallFile = `package file of ${Buffer.byteLength(SMALL_FILE.content)} bytes`;
    const inProcessNote = ", service inside the benchmark's process";
    const bareFixed = "fixed small JSON, bare Fastify, own process";
    const bareStatic = "same file, bare Fastify + @fastify/static, own process";
    return [
      beside(
        `ARTIST_LIST, sample festival (${Buffer.byteLength(listBytes)} bytes)`,
        "artistList",
        "static file of the same bytes",
        "staticFile",
        { atLeast: 0.7 },
      ),
      beside(update, "update", "fixed small JSON answer, same service", "fixedJson", { atLeast: 0.8 }),
      beside(update, "update", bareFixed, "bareFixedJson", { atLeast: 0.8 }),
      // What the answer's own headers cost (security headers, CORS, caching): the bare server sending them.
      beside(update, "update", "same JSON and headers, bare Fastify, own process", "bareHeadedJson"),
      // The same service sharing this process's event loop and heap with the large festival's.
      beside(update + inProcessNote, "updateInProcess", bareFixed, "bareFixedJson"),
      beside(smallFile, "smallFile", bareStatic, "bareSmallFile", { atLeast: 1.0 }),
      beside(smallFile + inProcessNote, "smallFileInProcess", bareStatic, "bareSmallFile"),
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
    await own.close();
    await inProcess.close();
    await large.close();
    www.remove();
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await serviceFigures()));
