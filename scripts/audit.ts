// npm run audit: Lighthouse (from npm, its default mobile settings and throttling) against Debian's
// chromium on the home screen, the programme page and the shop, each run three times on a fresh
// browser, printing the median of each category's score. The service runs with a fresh data folder
// and the template set of a new local build.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { numberArgument } from "../bench/stats";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { startService } from "../service/server";
import { publishTemplateSet } from "../service/template-set/publish";
import { chromiumPath } from "../test/support/chromium";
import { builtTemplateSet } from "../test/support/harness";
import { CATEGORIES, medianScores, type RunScores, scoreTable } from "./audit-scores";
import { build } from "./build";

const PAGES = ["/", "/programme/", "/shop/"];
const RUNS = Math.max(1, numberArgument("runs", 3));

/** Chromium as Lighthouse drives it; as root (a container, CI) only without its sandbox. */
function chromeFlags(): string[] {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

async function auditOnce(url: string): Promise<RunScores> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const scores: RunScores = {};
    for (const category of CATEGORIES) scores[category] = result.lhr.categories[category]?.score ?? null;
    return scores;
  } finally {
    await chrome.kill();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), "harvala-audit-"));
const service = await startService({ port: 0, dataDir });
try {
  await build("local", process.env);
  await publishTemplateSet(service.store, TEMPLATE_SET_NAME, builtTemplateSet());
  const base = `http://127.0.0.1:${service.port}`;
  const pages = [];
  for (const path of PAGES) {
    const runs: RunScores[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await auditOnce(base + path));
    pages.push({ path, scores: medianScores(runs) });
  }
  console.log(`Lighthouse scores, median of ${RUNS} run${RUNS === 1 ? "" : "s"} (default mobile settings):`);
  console.log(scoreTable(pages));
} catch (error) {
  console.error(`Audit failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}
