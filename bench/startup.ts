// Start-up benchmark in headless chromium at phone size, on a first start (new profile) and on a
// warm start (reload, templates stored), ten runs or more of each:
//   - time from navigation to jAppReady, and the same less the shell's fixed 500 ms wait before
//     the template update (the wait as it actually ran, from the document-loaded notice to the
//     update's start), beside a baseline: reading the stored set straight from IndexedDB and
//     appending it;
//   - first contentful paint, beside the time to jAppReady (target: at most a quarter of it);
//   - the main thread's busy time up to jAppReady (the renderer's task time).
//   npm run bench:startup [-- --runs=N]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { isMainModule } from "../service/cli";
import { publishTemplateSet } from "../service/publish";
import { startService } from "../service/server";
import { builtTemplateSet, launchChromium } from "../test/browser/harness";
import { localBuild } from "./local-build";
import { type Figure, formatTable } from "./report";
import { runCount, summarize } from "./stats";

interface StartRun {
  toReady: number;
  /** toReady less the wait between the document-loaded notice and the update's start. */
  toReadyWithoutWait: number;
  firstContentfulPaint: number;
  busy: number;
  /** Size of the script files the page fetched before jAppReady, in KB as decoded. */
  scriptKb: number;
  /** The same files' bodies as the service sent them (compressed), in KB. */
  scriptSentKb: number;
}

interface PageTimes {
  loaded?: number;
  updateStart?: number;
  ready?: number;
}

/** Notes, on the page's own clock, the document-loaded notice, the update's start and jAppReady. */
const RECORD_TIMES = `
  window.__times = {};
  document.addEventListener("DOMContentLoaded", () => { window.__times.loaded = performance.now(); });
  document.addEventListener("jAppReady", () => { window.__times.ready = performance.now(); });
  const log = console.log.bind(console);
  console.log = (...args) => {
    if (window.__times.updateStart === undefined && String(args[0]).startsWith("[AppCache] Start Cache/update"))
      window.__times.updateStart = performance.now();
    log(...args);
  };
`;

/**
 * The paint entry, which may be queued a frame after jAppReady when nothing painted before it.
 * Plain script: tsx would add helpers to a function passed from here.
 */
const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  const entry = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (entry() !== undefined) return resolve(entry());
  new PerformanceObserver(() => resolve(entry() ?? NaN)).observe({ type: "paint", buffered: true });
  setTimeout(() => resolve(entry() ?? NaN), 3000);
})`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

async function measureStart(page: Page, cdp: CDPSession, load: () => Promise<unknown>): Promise<StartRun> {
  await load();
  await page.waitForFunction(() => (window as unknown as { __times: PageTimes }).__times.ready, undefined, {
    timeout: 30_000,
  });
  // The renderer counts its task time from the navigation on (a reload starts it afresh).
  const busy = await taskSeconds(cdp);
  const times = await page.evaluate(() => (window as unknown as { __times: Required<PageTimes> }).__times);
  // The paint entry may be queued a frame after jAppReady when nothing painted before it.
  const firstContentfulPaint: number = await page.evaluate(FIRST_CONTENTFUL_PAINT);
  const [scriptBytes, scriptSentBytes] = await page.evaluate((ready) => {
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === "script" && e.startTime < ready)
      .map((e) => e as PerformanceResourceTiming);
    return [
      scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
    ];
  }, times.ready);
  // Let the screens' requests finish, so that leaving the page cuts no answer off.
  await page.waitForLoadState("networkidle");
  return {
    toReady: times.ready,
    toReadyWithoutWait: times.ready - (times.updateStart - times.loaded),
    firstContentfulPaint,
    busy: busy * 1000,
    scriptKb: scriptBytes / 1024,
    scriptSentKb: scriptSentBytes / 1024,
  };
}

/** Reads the stored set straight from IndexedDB and appends it, scripts as inert text (no running). */
function rawPlacement(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const open = indexedDB.open("AppCacheTemplates");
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

/** A phone-sized page; the desktop app's service worker only where a run asks for it. */
async function newPage(
  browser: Browser,
  serviceWorkers: "allow" | "block" = "block",
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  await context.addInitScript(RECORD_TIMES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

async function browserRuns(browser: Browser, url: string, runs: number) {
  const first: StartRun[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await newPage(browser);
    first.push(await measureStart(page, cdp, () => page.goto(url)));
    await context.close();
  }

  const warm: StartRun[] = [];
  const baseline: number[] = [];
  const { context, page, cdp } = await newPage(browser);
  await measureStart(page, cdp, () => page.goto(url));
  for (let i = 0; i < runs; i++) warm.push(await measureStart(page, cdp, () => page.reload()));
  // The baseline runs on a page of the same origin without the app, so it shares the stored set.
  for (let i = 0; i < runs; i++) {
    await page.goto(`${url}pages/404.html`);
    baseline.push(await rawPlacement(page));
  }
  await context.close();

  // The desktop app's warm start: the package comes from the service worker's precache.
  const desktopWarm: StartRun[] = [];
  const desktop = await newPage(browser, "allow");
  await measureStart(desktop.page, desktop.cdp, () => desktop.page.goto(url));
  await desktop.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  for (let i = 0; i < runs; i++)
    desktopWarm.push(await measureStart(desktop.page, desktop.cdp, () => desktop.page.reload()));
  await desktop.context.close();
  return { first, warm, desktopWarm, baseline };
}

export async function startupFigures(): Promise<Figure[]> {
  const runs = runCount();
  await localBuild();
  const dataDir = mkdtempSync(join(tmpdir(), "harvala-bench-"));
  const service = await startService({ port: 0, dataDir });
  await publishTemplateSet(service.store, TEMPLATE_SET_NAME, builtTemplateSet());
  const browser = await launchChromium();
  try {
    const { first, warm, desktopWarm, baseline } = await browserRuns(browser, `${service.url}/`, runs);
    const figures: Figure[] = [];
    for (const [label, set] of [
      ["first start", first],
      ["warm start", warm],
      ["warm start from the service worker", desktopWarm],
    ] as const) {
      const of = (pick: (run: StartRun) => number) => summarize(set.map(pick));
      figures.push(
        {
          bench: "startup",
          name: `${label}: navigation → jAppReady`,
          unit: "ms",
          value: of((r) => r.toReady),
        },
        {
          bench: "startup",
          name: `${label}: jAppReady less the 500 ms wait`,
          unit: "ms",
          value: of((r) => r.toReadyWithoutWait),
          baseline: { name: "read stored set from IndexedDB, append", value: summarize(baseline) },
        },
        {
          bench: "startup",
          name: `${label}: first contentful paint`,
          unit: "ms",
          value: of((r) => r.firstContentfulPaint),
          baseline: { name: "navigation → jAppReady", value: of((r) => r.toReady) },
          pairedRatios: of((r) => r.firstContentfulPaint / r.toReady),
          target: { atMost: 0.25 },
        },
        {
          bench: "startup",
          name: `${label}: main thread busy until jAppReady`,
          unit: "ms",
          value: of((r) => r.busy),
          baseline: { name: "navigation → jAppReady", value: of((r) => r.toReady) },
        },
      );
      // A warm start takes the package's scripts from the browser's cache.
      if (label === "first start")
        figures.push(
          {
            bench: "startup",
            name: `${label}: script files fetched before jAppReady`,
            unit: "KB",
            value: of((r) => r.scriptKb),
          },
          {
            bench: "startup",
            name: `${label}: the same script files as sent`,
            unit: "KB",
            value: of((r) => r.scriptSentKb),
            baseline: { name: "as decoded", value: of((r) => r.scriptKb) },
          },
        );
    }
    return figures;
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await startupFigures()));
