// A benchmark's server in a process of its own, so that it shares neither its event loop nor its
// heap with the benchmark. The child is a TypeScript entry run with tsx that prints its address
// on its first line of output and ends when its standard input closes: when `close` is called,
// or when the benchmark itself ends in any way, so no server outlives the run.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";

export interface ChildServer {
  /** What the child printed first: its address. */
  url: string;
  close(): Promise<void>;
}

export async function childServer(entry: string, args: readonly string[]): Promise<ChildServer> {
  const child = spawn(process.execPath, ["--import", "tsx", entry, ...args], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = once(child, "exit");
  const lines = createInterface({ input: child.stdout });
  const first = once(lines, "line") as Promise<[string]>;
  const [url] = await Promise.race([
    first,
    exited.then(([code]) => {
      throw new Error(`${entry} ended with ${code} before it printed its address`);
    }),
  ]);
  return {
    url,
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}

/** In the child: calls `stop` once the benchmark closes this process's standard input. */
export function untilParentCloses(stop: () => Promise<void>): void {
  process.stdin.resume();
  process.stdin.once("end", () => {
    void stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
