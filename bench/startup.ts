// Start-up benchmark: how long the app takes from the document-loaded notice to jAppReady on a warm and
// on a first start, beside a baseline measured in the same run (reading the stored set straight from
// IndexedDB and appending it), and the service's template-update throughput beside a fixed small JSON.
//   npm run bench:startup [-- --runs=N --seconds=S]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fastifyCompress from "@fastify/compress";
import autocannon from "autocannon";
import Fastify from "fastify";
import type { Browser, Page } from "playwright-core";
import { build } from "../scripts/build";
import { publishTemplateSet } from "../service/publish";
import { startService } from "../service/server";
import { builtTemplateSet, launchChromium } from "../test/browser/harness";

const arg = (name: string, fallback: number) =>
  Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split("=")[1] ?? fallback);
const RUNS = Math.max(10, arg("runs", 10));
const SECONDS = arg("seconds", 10);

interface StartFigures {
  toReady: number;
  loadedIn: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const RECORD_TIMES = `
  window.__times = {};
  document.addEventListener("DOMContentLoaded", () => { window.__times.loaded = performance.now(); });
  document.addEventListener("jAppReady", () => { window.__times.ready = performance.now(); });
`;

async function measureStart(page: Page, load: () => Promise<unknown>): Promise<StartFigures> {
  let loadedIn = Number.NaN;
  const onConsole = (message: { text(): string }) => {
    const match = /^\[AppCache\] Done\.\. \(loaded in (\d+) ms\)$/.exec(message.text());
    if (match) loadedIn = Number(match[1]);
  };
  page.on("console", onConsole);
  await load();
  await page.waitForFunction(
    () => (window as unknown as { __times: { ready?: number } }).__times.ready,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const times = await page.evaluate(
    () => (window as unknown as { __times: { loaded: number; ready: number } }).__times,
  );
  page.off("console", onConsole);
  return { toReady: times.ready - times.loaded, loadedIn };
}

/** Reads the stored set straight from IndexedDB and appends it, scripts as inert text (no running). */
function rawPlacement(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const open = indexedDB.open("AppCacheTemplates", 3);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction("AppCacheTemplates")
            .objectStore("AppCacheTemplates")
            .getAll();
          request.onsuccess = () => {
            const all = request.result as { type: string; data: string; order: number }[];
            all.sort((a, b) => a.order - b.order);
            const host = document.createElement("div");
            document.body.appendChild(host);
            for (const t of all) {
              if (t.type === "HTML") host.insertAdjacentHTML("beforeend", t.data);
              else {
                const element = document.createElement(t.type === "CSS" ? "style" : "script");
                if (t.type !== "CSS") element.setAttribute("type", "text/plain");
                element.textContent = t.data;
                (t.type === "CSS" ? document.head : document.body).appendChild(element);
              }
            }
            open.result.close();
            resolve(performance.now() - started);
          };
        };
      }),
  );
}

async function browserFigures(browser: Browser, url: string) {
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(RECORD_TIMES);
    return { context, page: await context.newPage() };
  };

  const first: StartFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage();
    first.push(await measureStart(page, () => page.goto(url)));
    await context.close();
  }

  const warm: StartFigures[] = [];
  const baseline: number[] = [];
  const { context, page } = await newPage();
  await measureStart(page, () => page.goto(url));
  for (let i = 0; i < RUNS; i++) warm.push(await measureStart(page, () => page.reload()));
  // The baseline runs on a page of the same origin without the app, so it shares the stored set.
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${url}pages/404.html`);
    baseline.push(await rawPlacement(page));
  }
  await context.close();
  return { first, warm, baseline };
}

async function requestsPerSecond(url: string): Promise<number> {
  const result = await autocannon({ url, connections: 10, duration: SECONDS });
  return result.requests.average;
}

async function fixedJsonServer() {
  const app = Fastify({ logger: false });
  await app.register(fastifyCompress);
  app.get("/fixed.json", async () => ({ template: [], timestamp: "abc.1" }));
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/fixed.json`, close: () => app.close() };
}

async function main(): Promise<void> {
  await build("local", process.env);
  const dataDir = mkdtempSync(join(tmpdir(), "harvala-bench-"));
  const service = await startService({ port: 0, dataDir });
  const { mark } = await publishTemplateSet(service.store, "HarvalaApp", builtTemplateSet());
  const browser = await launchChromium();
  try {
    console.log(`Start-up in headless chromium, median of ${RUNS} runs (ms):`);
    const { first, warm, baseline } = await browserFigures(browser, `${service.url}/`);
    const row = (label: string, runs: StartFigures[]) =>
      `  ${label.padEnd(12)} loaded→jAppReady ${median(runs.map((r) => r.toReady))
        .toFixed(1)
        .padStart(7)}` +
      `   update cycle "loaded in" ${median(runs.map((r) => r.loadedIn))
        .toFixed(0)
        .padStart(5)}`;
    console.log(row("first start", first));
    console.log(row("warm start", warm));
    console.log(
      `  ${"baseline".padEnd(12)} read stored set from IndexedDB and append ${median(baseline).toFixed(1)}`,
    );
    console.log("  (the start includes the fixed 500 ms delay before the update begins)");

    const fixed = await fixedJsonServer();
    const updateUrl =
      `${service.url}/mobile_update.brc?timestamp=${encodeURIComponent(mark)}` +
      "&filter=HarvalaApp&languageid=0&trace=false&minify=true&randomNumber=5";
    console.log(`Service requests per second, autocannon, 10 connections, ${SECONDS} s:`);
    const update = await requestsPerSecond(updateUrl);
    const baselineRps = await requestsPerSecond(fixed.url);
    console.log(`  /mobile_update.brc, nothing new ${update.toFixed(0).padStart(8)}`);
    console.log(`  baseline: fixed small JSON     ${baselineRps.toFixed(0).padStart(8)}`);
    await fixed.close();
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
