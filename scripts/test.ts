// Runs every test (unit and browser) against a fresh build and ends with one summary line.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Builds the app, runs vitest in a child process and turns its JSON report into a line of totals
 * and an exit code. A failed build ends the run before any test starts. Extra arguments go on to
 * vitest, and the report sits in a temporary folder that is removed before exit.
 */
interface VitestJsonReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";

const build = spawnSync(npx, ["tsx", "scripts/build.ts"], { stdio: "inherit" });
if (build.status !== 0) {
  console.log("0 passed, 1 failed");
  process.exit(1);
}

const reportDir = mkdtempSync(join(tmpdir(), "harvala-test-"));
const reportFile = join(reportDir, "report.json");
const extra = process.argv.slice(2);
const run = spawnSync(
  npx,
  ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reportFile}`, ...extra],
  { stdio: "inherit" },
);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const report = JSON.parse(readFileSync(reportFile, "utf8")) as VitestJsonReport;
  passed = report.numPassedTests;
  failed = report.numFailedTests;
  skipped = report.numPendingTests + report.numTodoTests;
} catch {
  // No report means the runner itself failed before finishing.
  failed = Math.max(failed, 1);
}
rmSync(reportDir, { recursive: true, force: true });
// A run can end badly with no failed test in its report, for example on an error outside the
// tests; counting one failure keeps the exit code from being 0.
if (run.status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
