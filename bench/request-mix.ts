// Load of several kinds of request at once, in the order a client sends them, from autocannon in
// a process of its own (as bench/load.ts does for one kind), so the load generator does not share
// an event loop with what it measures. Unlike bench/load.ts a failed request is counted, not
// thrown: the cluster benchmark reports how many failed while an instance died.
import { spawn } from "node:child_process";
import autocannon from "autocannon";
import { isMainModule } from "../service/commands/cli";
import { projectRoot } from "../service/paths";

export interface MixRequest {
  method: "GET" | "POST";
  path: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface MixOptions {
  /** Base address, such as http://127.0.0.1:8080. */
  url: string;
  requests: MixRequest[];
  connections: number;
  seconds: number;
  /** Threads of autocannon sharing the connections; 0 runs it on the process's own thread. */
  workers?: number;
}

export interface MixResult {
  /** Answers with a 2xx status. */
  answered: number;
  /** Answers with another status. */
  non2xx: number;
  /** Requests without an answer: refused or reset connections and timeouts. */
  errors: number;
  timeouts: number;
  seconds: number;
}

const STARTED = "load started\n";

/**
 * Runs the mix in a child process; `onStarted` is called once the load is under way, so that an
 * event during the load (an instance killed) falls at a known moment of it.
 */
export function runRequestMix(options: MixOptions, onStarted: () => void = () => {}): Promise<MixResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "bench/request-mix.ts", JSON.stringify(options)],
      { cwd: projectRoot, stdio: ["ignore", "pipe", "pipe"] },
    );
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString("utf8");
    });
    child.stderr.on("data", (chunk: Buffer) => {
      const text = chunk.toString("utf8");
      if (text.includes(STARTED) && !stderr.includes(STARTED)) onStarted();
      stderr = (stderr + text).slice(-4000);
    });
    child.once("error", reject);
    child.once("exit", (code) => {
      if (code !== 0) return reject(new Error(`the load process failed: ${stderr}`));
      resolve(JSON.parse(stdout) as MixResult);
    });
  });
}

async function loadFromThisProcess(options: MixOptions): Promise<MixResult> {
  const run = autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.seconds,
    workers: options.workers ?? 0,
    requests: options.requests.map(({ method, path, body, headers }) => ({ method, path, body, headers })),
  });
  process.stderr.write(STARTED);
  const result = await run;
  return {
    answered: result["2xx"],
    non2xx: result.non2xx,
    // autocannon counts a timeout among its errors as well.
    errors: result.errors,
    timeouts: result.timeouts,
    seconds: options.seconds,
  };
}

if (isMainModule(import.meta.url)) {
  const options = JSON.parse(process.argv[2] ?? "") as MixOptions;
  process.stdout.write(JSON.stringify(await loadFromThisProcess(options)));
}
