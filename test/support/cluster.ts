// Several instances of the content service, each its own process, behind HAProxy with the
// project's deploy/haproxy.cfg: for the fail-over test and the cluster benchmark. Instances are
// processes so that one can be killed as a crashed machine would be, with SIGKILL.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { publishTemplateFile } from "../../scripts/publish-templates";
import { seedSampleFestival } from "../../service/festival/seed";
import { withStore } from "../../service/open-store";
import { projectRoot } from "../../service/paths";

export const HAPROXY_CONFIG = join(projectRoot, "deploy", "haproxy.cfg");
/** The address the instances trust as their proxy; HAProxy reaches them from it. */
export const PROXY_ADDRESS = "127.0.0.1";
export const HAPROXY_MISSING =
  "HAProxy is not installed: this needs Debian's haproxy package (apt-get install haproxy)";

export function haproxyInstalled(): boolean {
  return spawnSync("haproxy", ["-v"], { stdio: "ignore" }).status === 0;
}

/** `haproxy -c`: undefined when the configuration is valid, otherwise HAProxy's complaint. */
export function haproxyConfigProblem(file: string): string | undefined {
  const check = spawnSync("haproxy", ["-c", "-f", file], { encoding: "utf8" });
  return check.status === 0 ? undefined : `${check.stdout}${check.stderr}`.trim();
}

/**
 * deploy/haproxy.cfg with its frontend on `listenPort` and one server line per instance port, in
 * place of the ports it names; everything else (checks, retries, timeouts) as the file has it.
 */
export function clusterConfig(listenPort: number, instancePorts: readonly number[]): string {
  const text = readFileSync(HAPROXY_CONFIG, "utf8");
  const servers = /^( *)server \S+ \S+(.*)$/m.exec(text);
  if (!servers || !/^ *bind :\d+$/m.test(text)) {
    throw new Error(`${HAPROXY_CONFIG} no longer has the bind and server lines this helper replaces`);
  }
  const [, indent, rest] = servers;
  const lines = instancePorts.map((port, i) => `${indent}server app${i + 1} ${PROXY_ADDRESS}:${port}${rest}`);
  return text
    .replace(/^( *)bind :\d+$/m, `$1bind ${PROXY_ADDRESS}:${listenPort}`)
    .replace(/^ *server \S+ \S+.*\n?/gm, "")
    .trimEnd()
    .concat("\n", lines.join("\n"), "\n");
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, PROXY_ADDRESS, () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A child process with the last of its output kept, to say why it failed. */
interface Watched {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

function watch(command: string, args: string[], env: NodeJS.ProcessEnv): Watched {
  const child = spawn(command, args, { cwd: projectRoot, env, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString("utf8")).slice(-4000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise<number | null>((resolve) => {
    child.once("exit", (code, signal) => resolve(signal ? null : code));
    child.once("error", (error) => {
      keep(Buffer.from(error.message));
      resolve(null);
    });
  });
  return { child, output: () => output, exited };
}

/**
 * Waits until `url` answers 200 (any status with `anyStatus`), or fails when the process ends
 * first or `ms` pass.
 */
async function answering(
  url: string,
  watched: Watched,
  what: string,
  { ms = 60_000, anyStatus = false } = {},
): Promise<void> {
  const deadline = Date.now() + ms;
  let ended = false;
  void watched.exited.then(() => {
    ended = true;
  });
  while (Date.now() < deadline) {
    if (ended) throw new Error(`${what} ended before answering:\n${watched.output()}`);
    try {
      const { status } = await fetch(url);
      if (anyStatus || status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not answer ${url} within ${ms / 1000} s:\n${watched.output()}`);
}

async function stopProcess(watched: Watched): Promise<void> {
  const { child } = watched;
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await watched.exited;
  clearTimeout(timer);
}

export interface Instance {
  port: number;
  url: string;
  /** Ends the process at once, as a crash would: SIGKILL, nothing closed or flushed. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

export interface InstanceOptions {
  port: number;
  /** The instance's own data folder; with DATABASE_URL in `env` the store is there instead. */
  dataDir: string;
  /** The address visitors reach the cluster at: the base of absolute addresses in answers. */
  publicUrl: string;
  /** Further settings (README, Settings), such as DATABASE_URL or WRITE_RATE_LIMIT. */
  env?: NodeJS.ProcessEnv;
}

/** `npm run serve` as its own process, configured as deploy/README.md starts an instance. */
export async function startInstance(options: InstanceOptions): Promise<Instance> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(options.port),
    HOST: PROXY_ADDRESS,
    DATA_DIR: options.dataDir,
    PUBLIC_URL: options.publicUrl,
    TRUST_PROXY: PROXY_ADDRESS,
    ...options.env,
  };
  const instance = watch(process.execPath, ["--import", "tsx", "service/main.ts"], env);
  const url = `http://${PROXY_ADDRESS}:${options.port}`;
  try {
    await answering(`${url}/healthz`, instance, `The instance on port ${options.port}`);
  } catch (error) {
    await stopProcess(instance);
    throw error;
  }
  return {
    port: options.port,
    url,
    async kill() {
      instance.child.kill("SIGKILL");
      await instance.exited;
    },
    stop: () => stopProcess(instance),
  };
}

export interface LoadBalancer {
  url: string;
  stop(): Promise<void>;
}

/**
 * HAProxy in the foreground on `config`, written to `dir`; answers once it forwards /healthz to an
 * instance, or with `noInstanceUp` once it answers at all.
 */
export async function startHaproxy(
  config: string,
  listenPort: number,
  dir: string,
  { noInstanceUp = false } = {},
): Promise<LoadBalancer> {
  const file = join(dir, "haproxy.cfg");
  writeFileSync(file, config);
  const proxy = watch("haproxy", ["-db", "-f", file], process.env);
  const url = `http://${PROXY_ADDRESS}:${listenPort}`;
  try {
    await answering(`${url}/healthz`, proxy, "HAProxy", { ms: 10_000, anyStatus: noInstanceUp });
  } catch (error) {
    await stopProcess(proxy);
    throw error;
  }
  return { url, stop: () => stopProcess(proxy) };
}

/**
 * A store as `npm run serve` leaves it after its first start (migrated, the sample festival
 * seeded), with the template set of `templatesFile` published when one is given: the SQLite store
 * of `dataDir`, or the PostgreSQL database at `databaseUrl`, as an operator's commands would.
 */
export async function prepareDataDir(
  dataDir: string,
  templatesFile?: string,
  databaseUrl?: string,
): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  await withStore({ dataDir, databaseUrl }, (store) => seedSampleFestival(store.database));
  if (templatesFile) await publishTemplateFile(dataDir, templatesFile, { databaseUrl });
}

/** A copy of a prepared data folder per instance, so each starts on the same seeded, published store. */
export function copyDataDir(prepared: string, to: string): string {
  cpSync(prepared, to, { recursive: true });
  return to;
}
