// Load from its own process: autocannon runs as a child process, so the service it measures
// does not share its event loop or its CPU time with the load generator.
import { execFile } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const AUTOCANNON = join(dirname(require.resolve("autocannon/package.json")), "autocannon.js");

export interface LoadTarget {
  url: string;
  method?: "GET" | "POST";
  body?: string;
  headers?: Record<string, string>;
}

export interface LoadOptions {
  connections: number;
  seconds: number;
}

export interface RequestCountOptions {
  connections: number;
  /** Requests to send in all, for answers so slow that a run of a few seconds holds few. */
  requests: number;
}

interface AutocannonJson {
  requests: { average: number; total: number };
  latency: { mean: number };
  throughput: { average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

/** Requests per second that `target` answers with status 2xx over one run; any failure is an error. */
export async function requestsPerSecond(target: LoadTarget, options: LoadOptions): Promise<number> {
  const result = await autocannon(target, ["-c", String(options.connections), "-d", String(options.seconds)]);
  return result.requests.total / options.seconds;
}

/** Mean milliseconds per request, over a fixed number of requests. */
export async function millisecondsPerRequest(
  target: LoadTarget,
  options: RequestCountOptions,
): Promise<number> {
  const result = await autocannon(target, [
    "-c",
    String(options.connections),
    "-a",
    String(options.requests),
  ]);
  return result.latency.mean;
}

function autocannon(target: LoadTarget, run: string[]): Promise<AutocannonJson> {
  const args = [AUTOCANNON, "--json", ...run];
  args.push("-m", target.method ?? "GET");
  for (const [name, value] of Object.entries(target.headers ?? {})) args.push("-H", `${name}=${value}`);
  if (target.body !== undefined) args.push("-b", target.body);
  args.push(target.url);
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) return reject(new Error(`autocannon failed: ${stderr || error.message}`));
      const result = JSON.parse(stdout) as AutocannonJson;
      if (result.errors || result.timeouts || result.non2xx || result.requests.total === 0) {
        return reject(
          new Error(
            `${target.url}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} answers not 2xx`,
          ),
        );
      }
      resolve(result);
    });
  });
}
