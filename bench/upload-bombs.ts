// Decode-bomb benchmark: 30 photo uploads at once from one client, each a 7 KB JPEG whose header
// claims as many pixels as the service takes (5000x5000 at the default cap), so every one that is
// let in is really decoded at that size. Measured in the service's own process (a child process,
// so the load's buffers are not counted): its peak memory (RSS) while they run, beside its memory
// at rest; and the median time of the app's start-up update, asked again and again while they run,
// beside the same requests at rest. Targets: peak RSS under 600 MB, update median under 100 ms.
//   npx tsx bench/upload-bombs.ts [-- --runs=N --bombs=N]
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import type { FastifyPluginAsync } from "fastify";
import { isMainModule } from "../service/commands/cli";
import { SAMPLE_FESTIVAL_ID } from "../service/festival/seed/festival";
import { DEFAULT_LIMITS } from "../service/limits";
import { startService } from "../service/server";
import { jpegClaiming } from "../test/support/decode-bombs";
import { type Figure, formatTable } from "./report";
import { numberArgument, runCount, summarize } from "./stats";

const RSS_BOUND_MB = 600;
const UPDATE_BOUND_MS = 100;
const OVERLAY = 893305;
const MB = 1024 * 1024;

/** The service's side: the real service, plus a route that reports its process's peak memory. */
async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "harvala-bench-bombs-"));
  let peak = process.memoryUsage().rss;
  setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10).unref();
  const memoryRoute: FastifyPluginAsync = async (api) => {
    // Answers the peak since the last ask and starts a new one from the memory held now.
    api.get("/bench/peak-rss", async () => {
      const answer = { peak: Math.max(peak, process.memoryUsage().rss), now: process.memoryUsage().rss };
      peak = answer.now;
      return answer;
    });
  };
  // Every run sends its 30 uploads again: the write limit (30 a minute) would refuse the second
  // run's, which is not what is measured here.
  const service = await startService({
    port: 0,
    dataDir,
    wwwDir: join(dataDir, "no-www"),
    limits: { writeRateMax: 1_000_000 },
    extraRoutes: memoryRoute,
  });
  process.stdout.write(`READY ${service.url}\n`);
  process.on("SIGTERM", () => {
    void service.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function startChild(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", new URL(import.meta.url).pathname, "--serve"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  for await (const line of lines) {
    if (line.startsWith("READY ")) return { url: line.slice(6), child };
  }
  throw new Error("the benchmark's service did not start");
}

async function peakRss(url: string): Promise<{ peak: number; now: number }> {
  return (await fetch(`${url}/bench/peak-rss`)).json() as Promise<{ peak: number; now: number }>;
}

async function updateMs(url: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${url}/mobile_update.brc?filter=HarvalaApp&timestamp=`);
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`the update answered ${answer.status}`);
  return performance.now() - started;
}

function upload(url: string, bomb: Buffer): Promise<number> {
  const form = new FormData();
  form.append("eventid", String(SAMPLE_FESTIVAL_ID));
  form.append("overlay", String(OVERLAY));
  form.append("file", new Blob([new Uint8Array(bomb)], { type: "image/jpeg" }), "bomb.jpg");
  return fetch(`${url}/photoboot.aspx`, { method: "POST", body: form }).then(async (answer) => {
    await answer.arrayBuffer();
    return answer.status;
  });
}

/** Update times, one after the other, until `running` settles (or `count` of them at rest). */
async function updatesWhile(
  url: string,
  running: Promise<unknown> | undefined,
  count: number,
): Promise<number[]> {
  let done = running === undefined;
  void running?.finally(() => {
    done = true;
  });
  const times: number[] = [];
  while (running ? !done : times.length < count) times.push(await updateMs(url));
  return times;
}

const median = (values: readonly number[]) => summarize(values).median;

export async function uploadBombFigures(): Promise<Figure[]> {
  const runs = runCount();
  const bombs = numberArgument("bombs", 30);
  const side = Math.floor(Math.sqrt(DEFAULT_LIMITS.maxImagePixels));
  const bomb = jpegClaiming(side);
  const { url, child } = await startChild();
  const rest = { rss: [] as number[], update: [] as number[] };
  const loaded = { rss: [] as number[], update: [] as number[] };
  const statuses = new Map<number, number>();
  try {
    for (let i = 0; i < 20; i += 1) await updateMs(url);
    for (let run = 0; run < runs; run += 1) {
      rest.rss.push((await peakRss(url)).now / MB);
      const during = Promise.all(Array.from({ length: bombs }, () => upload(url, bomb)));
      const updates = await updatesWhile(url, during, 0);
      for (const status of await during) statuses.set(status, (statuses.get(status) ?? 0) + 1);
      loaded.rss.push((await peakRss(url)).peak / MB);
      loaded.update.push(median(updates));
      rest.update.push(median(await updatesWhile(url, undefined, Math.max(updates.length, 20))));
    }
  } finally {
    child.kill("SIGTERM");
  }
  const answered = [...statuses].map(([status, count]) => `${count}x ${status}`).join(", ");
  process.stderr.write(`Upload bombs (${side}x${side} in ${bomb.length} bytes) answered: ${answered}\n`);
  const restRss = summarize(rest.rss);
  const restUpdate = summarize(rest.update);
  // The bounds are absolute; as ratios to the baselines of this run they show in the one table.
  return [
    {
      bench: "upload bombs",
      name: `service peak RSS, ${bombs} bombs at once (bound ${RSS_BOUND_MB} MB)`,
      unit: "MB",
      value: summarize(loaded.rss),
      baseline: { name: "service RSS at rest", value: restRss },
      target: { atMost: Number((RSS_BOUND_MB / restRss.median).toFixed(2)) },
    },
    {
      bench: "upload bombs",
      name: `/mobile_update.brc median while they run (bound ${UPDATE_BOUND_MS} ms)`,
      unit: "ms",
      value: summarize(loaded.update),
      baseline: { name: "/mobile_update.brc median at rest", value: restUpdate },
      target: { atMost: Number((UPDATE_BOUND_MS / restUpdate.median).toFixed(2)) },
    },
  ];
}

if (isMainModule(import.meta.url)) {
  if (process.argv.includes("--serve")) await serve();
  else console.log(formatTable(await uploadBombFigures()));
}
