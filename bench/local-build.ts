// The local build the browser benchmarks run against, made once per process: `npm run bench` runs
// them one after the other, and nothing changes the build in between.
import { build } from "../scripts/build";

let built: Promise<void> | undefined;

export function localBuild(): Promise<void> {
  built ??= build("local", process.env);
  return built;
}
