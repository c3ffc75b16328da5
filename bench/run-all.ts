// npm run bench: every benchmark, one after the other, each printing its figures beside its baseline.
import { spawnSync } from "node:child_process";

const benches = ["bench/startup.ts", "bench/translator.ts", "bench/lineup.ts"];
let failed = false;
for (const bench of benches) {
  const run = spawnSync("npx", ["tsx", bench, ...process.argv.slice(2)], { stdio: "inherit" });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
