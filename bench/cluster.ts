// Cluster benchmark: HAProxy with deploy/haproxy.cfg in front of instances of the content service,
// each its own process, under the app's start-up requests (the template update and the JSON
// templates it asks for at start) from autocannon in a process of its own:
//   - fail-over: two instances, one killed with SIGKILL after 5 s of 20 s; every request must
//     still be answered;
//   - throughput of two instances beside one, runs interleaved, each behind its own HAProxy.
// The instances share one throw-away PostgreSQL, seeded and published once through the store as an
// operator would; `--store=sqlite` runs each on its own copy of one SQLite folder instead.
// It installs nothing: without HAProxy it says which package it needs.
//   npm run bench:cluster [-- --store=postgres|sqlite --runs=N --seconds=S --connections=C
//                          --load-workers=N --failover-seconds=S --kill-after=S]
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { JSON_TEMPLATES } from "../contract/json-templates";
import { SERVICE_PATHS } from "../contract/service-paths";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { TEMPLATES_FILE } from "../scripts/build";
import { isMainModule } from "../service/commands/cli";
import { SAMPLE_FESTIVAL_ID } from "../service/festival/seed/festival";
import {
  clusterConfig,
  copyDataDir,
  freePort,
  HAPROXY_MISSING,
  haproxyInstalled,
  type Instance,
  type LoadBalancer,
  PROXY_ADDRESS,
  prepareDataDir,
  startHaproxy,
  startInstance,
} from "../test/support/cluster";
import { startPostgresServer } from "../test/support/postgres-server";
import { localBuild } from "./local-build";
import { type Figure, formatTable } from "./report";
import { type MixRequest, type MixResult, runRequestMix } from "./request-mix";
import { numberArgument, pairedRatios, runCount, summarize } from "./stats";

const FORM = { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" };

/**
 * What the app asks for at every start, in its order: the template update with its sync mark
 * (nothing new: the common start), the festival settings by number, then the line-up, the
 * information articles and the home screen's news. Without Accept-Encoding, as bench/service.ts
 * explains: autocannon reads compressed bodies far slower than the service sends them.
 */
function startUpRequests(mark: string): MixRequest[] {
  const event = `eventid=${SAMPLE_FESTIVAL_ID}&eventsubid=${SAMPLE_FESTIVAL_ID}&trace=false`;
  const json = (field: string): MixRequest => ({
    method: "POST",
    path: SERVICE_PATHS.json,
    body: `${event}&${field}`,
    headers: FORM,
  });
  const update =
    `${SERVICE_PATHS.update}?timestamp=${encodeURIComponent(mark)}` +
    `&filter=${TEMPLATE_SET_NAME}&languageid=0&trace=false&minify=true&randomNumber=5`;
  return [
    { method: "GET", path: update },
    json(`templateid=${JSON_TEMPLATES.festivalSettings.number}`),
    json(`templatename=${JSON_TEMPLATES.artistList.name}`),
    json(`templatename=${JSON_TEMPLATES.informationList.name}`),
    json(`templatename=${JSON_TEMPLATES.news.name}`),
  ];
}

/** The sync mark a phone holds after its first start: the one its first update answered. */
async function syncMark(url: string): Promise<string> {
  const answer = await fetch(`${url}${SERVICE_PATHS.update}?timestamp=&filter=${TEMPLATE_SET_NAME}`);
  if (!answer.ok) throw new Error(`the template update answered ${answer.status}`);
  return ((await answer.json()) as { timestamp: string }).timestamp;
}

const failed = (result: MixResult) => result.non2xx + result.errors;

type StoreKind = "postgres" | "sqlite";

/** `--store=postgres` (the default) or `--store=sqlite`. */
function storeArgument(argv: readonly string[] = process.argv): StoreKind {
  const given = argv.find((arg) => arg.startsWith("--store="))?.slice("--store=".length) ?? "postgres";
  if (given !== "postgres" && given !== "sqlite") {
    throw new Error(`--store must be postgres or sqlite, got ${given}`);
  }
  return given;
}

const STORE_DESCRIPTIONS: Record<StoreKind, string> = {
  postgres: "store: one throw-away PostgreSQL shared by every instance",
  sqlite: "store: a copy of one SQLite folder per instance (fallback; --store=postgres is the default)",
};

function describeFailover(result: MixResult, killAfter: number): string[] {
  const total = result.answered + failed(result);
  return [
    `fail-over: two instances, one killed with SIGKILL after ${killAfter} s of ${result.seconds} s`,
    `  requests answered: ${result.answered} of ${total}`,
    `  failed requests:   ${failed(result)} (${result.non2xx} answers not 2xx, ${result.errors} without an answer, ${result.timeouts} of them timed out)`,
    `  target no failed request: ${failed(result) === 0 ? "met" : "MISSED"}`,
  ];
}

export async function clusterBench(): Promise<{ figures: Figure[]; failover: string[]; store: string }> {
  const storeKind = storeArgument();
  const runs = runCount();
  const seconds = numberArgument("seconds", 5);
  const connections = numberArgument("connections", 50);
  const workers = numberArgument("load-workers", 2);
  const failoverSeconds = numberArgument("failover-seconds", 20);
  const killAfter = numberArgument("kill-after", 5);

  await localBuild();
  const dir = mkdtempSync(join(tmpdir(), "harvala-cluster-bench-"));
  const stops: (() => Promise<void>)[] = [];
  let stopDatabase: (() => Promise<void>) | undefined;
  try {
    // One store, seeded and published once: shared by every instance on PostgreSQL, copied for
    // each on SQLite, so each starts as the others.
    const prepared = join(dir, "prepared");
    let databaseUrl: string | undefined;
    if (storeKind === "postgres") {
      const server = await startPostgresServer();
      stopDatabase = server.stop;
      databaseUrl = await server.createDatabase("harvala");
    }
    await prepareDataDir(prepared, TEMPLATES_FILE, databaseUrl);
    process.stderr.write(`cluster: ${STORE_DESCRIPTIONS[storeKind]}\n`);
    const ports = { one: await freePort(), two: await freePort(), failover: await freePort() };
    let instances = 0;
    const instance = async (publicPort: number): Promise<Instance> => {
      const folder = join(dir, `instance-${++instances}`);
      // On PostgreSQL the data folder stays empty: nothing of the store is on an instance's disk.
      const dataDir = databaseUrl ? folder : copyDataDir(prepared, folder);
      const publicUrl = `http://${PROXY_ADDRESS}:${publicPort}`;
      const env = databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_URL: "" };
      const started = await startInstance({ port: await freePort(), dataDir, publicUrl, env });
      stops.push(started.stop);
      return started;
    };
    const proxy = async (port: number, instances: Instance[]): Promise<LoadBalancer> => {
      const configDir = join(dir, `proxy-${port}`);
      mkdirSync(configDir);
      const config = clusterConfig(
        port,
        instances.map((i) => i.port),
      );
      const started = await startHaproxy(config, port, configDir);
      stops.push(started.stop);
      return started;
    };

    // Throughput: one instance behind its own HAProxy beside two behind theirs; the first of the
    // two is the lone one, so both runs meet the same warmed-up process.
    const shared = [await instance(ports.one), await instance(ports.two)];
    const alone = await proxy(ports.one, shared.slice(0, 1));
    const pair = await proxy(ports.two, shared);
    const requests = startUpRequests(await syncMark(pair.url));
    const load = (url: string, duration: number) =>
      runRequestMix({ url, requests, connections, workers, seconds: duration });
    await load(alone.url, 1);
    await load(pair.url, 1);
    process.stderr.write(`cluster: ${runs} rounds of one and two instances, ${seconds} s each\n`);
    const rps = { one: [] as number[], two: [] as number[] };
    for (let run = 0; run < runs; run++) {
      for (const [name, target] of [
        ["one", alone],
        ["two", pair],
      ] as const) {
        const result = await load(target.url, seconds);
        if (failed(result) > 0) throw new Error(`${name} instance(s): ${failed(result)} requests failed`);
        rps[name].push(result.answered / seconds);
      }
    }

    // Fail-over on a pair of its own, as one of them does not come back.
    const [victim, survivor] = [await instance(ports.failover), await instance(ports.failover)];
    const failoverProxy = await proxy(ports.failover, [victim, survivor]);
    process.stderr.write(
      `cluster: fail-over, ${failoverSeconds} s, one instance killed after ${killAfter} s\n`,
    );
    let kill: NodeJS.Timeout | undefined;
    const result = await runRequestMix(
      { url: failoverProxy.url, requests, connections, workers, seconds: failoverSeconds },
      () => {
        kill = setTimeout(() => void victim.kill(), killAfter * 1000);
      },
    );
    clearTimeout(kill);

    const figures: Figure[] = [
      {
        bench: "cluster",
        name: `start-up requests through HAProxy, two instances (${connections} connections)`,
        unit: "req/s",
        value: summarize(rps.two),
        baseline: { name: "one instance", value: summarize(rps.one) },
        pairedRatios: pairedRatios(rps.two, rps.one),
        target: { atLeast: 1.7 },
      },
    ];
    return { figures, failover: describeFailover(result, killAfter), store: STORE_DESCRIPTIONS[storeKind] };
  } finally {
    // Instances and proxies first, the database they use last.
    await Promise.all(stops.map((stop) => stop()));
    await stopDatabase?.();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) {
  if (!haproxyInstalled()) {
    console.error(HAPROXY_MISSING);
    process.exit(1);
  }
  const { figures, failover, store } = await clusterBench();
  console.log(store);
  console.log(formatTable(figures));
  console.log(failover.join("\n"));
}
