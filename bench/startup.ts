// Start-up benchmark in headless chromium at phone size, on a first start (new profile) and on a
// warm start (reload, templates stored), ten runs or more of each:
//   - time from navigation to jAppReady, and the same less the shell's fixed 500 ms wait before
//     the template update (the wait as it actually ran, from the document-loaded notice to the
//     update's start), beside a baseline: reading the stored set straight from IndexedDB and
//     appending it;
//   - first contentful paint, beside the time to jAppReady (target: at most a quarter of it);
//   - the main thread's busy time up to jAppReady (the renderer's task time);
//   - on a first start, the bytes the service sent until the home screen shows in full (page, scripts,
//     styles, templates, data and images, as sent, until the network is idle), beside the budget, and the time to jAppReady less the wait beside
//     the same of commit 281c9ac, built in the same run and started in turns with the current app.
//   npm run bench:startup [-- --runs=N]
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { isMainModule } from "../service/commands/cli";
import { PHONE } from "../test/support/chromium";
import { Harness } from "../test/support/harness";
import { localBuild } from "./local-build";
import { referenceBuild } from "./reference-build";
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
  /** Every body the page received until the home screen was shown in full (network idle), as sent, in KB. */
  sentKb: number;
}

/** The commit whose start the current one must match, and the bytes a first start may take. */
const REFERENCE_COMMIT = "281c9ac";
const START_BUDGET_KB = 220;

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
  // Everything the home screen took: the page, its scripts and styles, templates, data and images.
  const sentBytes = await page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")]
      .map((e) => (e as PerformanceResourceTiming).encodedBodySize)
      .reduce((sum, size) => sum + size, 0),
  );
  return {
    toReady: times.ready,
    toReadyWithoutWait: times.ready - (times.updateStart - times.loaded),
    firstContentfulPaint,
    busy: busy * 1000,
    scriptKb: scriptBytes / 1024,
    scriptSentKb: scriptSentBytes / 1024,
    sentKb: sentBytes / 1024,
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
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(RECORD_TIMES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

async function firstStart(browser: Browser, url: string): Promise<StartRun> {
  const { context, page, cdp } = await newPage(browser);
  const run = await measureStart(page, cdp, () => page.goto(url));
  await context.close();
  return run;
}

async function browserRuns(browser: Browser, url: string, referenceUrl: string, runs: number) {
  const first: StartRun[] = [];
  const reference: StartRun[] = [];
  for (let i = 0; i < runs; i++) {
    first.push(await firstStart(browser, url));
    reference.push(await firstStart(browser, referenceUrl));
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
  return { first, reference, warm, desktopWarm, baseline };
}

export async function startupFigures(): Promise<Figure[]> {
  const runs = runCount();
  await localBuild();
  const harness = await new Harness().start();
  // The reference app on a service of its own, the current one, with its own package and template set.
  const reference = await referenceBuild(REFERENCE_COMMIT);
  const referenceHarness = new Harness({ wwwDir: reference.wwwDir });
  await referenceHarness.startService();
  await referenceHarness.publish(JSON.parse(readFileSync(reference.templatesFile, "utf8")));
  try {
    const runsOf = await browserRuns(harness.browser, `${harness.url}/`, `${referenceHarness.url}/`, runs);
    const { first, warm, desktopWarm, baseline } = runsOf;
    const ofReference = (pick: (run: StartRun) => number) => summarize(runsOf.reference.map(pick));
    const ofFirst = (pick: (run: StartRun) => number) => summarize(first.map(pick));
    const budget = { median: START_BUDGET_KB, min: START_BUDGET_KB, max: START_BUDGET_KB, runs: 1 };
    const figures: Figure[] = [
      {
        bench: "startup",
        name: "first start: jAppReady less the 500 ms wait",
        unit: "ms",
        value: ofFirst((r) => r.toReadyWithoutWait),
        baseline: { name: `the same, ${REFERENCE_COMMIT}`, value: ofReference((r) => r.toReadyWithoutWait) },
        pairedRatios: summarize(
          first.map((r, i) => r.toReadyWithoutWait / runsOf.reference[i].toReadyWithoutWait),
        ),
        target: { atMost: 1 },
      },
      {
        bench: "startup",
        name: "first start: bytes sent until the home screen shows",
        unit: "KB",
        value: ofFirst((r) => r.sentKb),
        baseline: {
          name: `start-up budget (${REFERENCE_COMMIT}: ${ofReference((r) => r.sentKb).median.toFixed(0)} KB)`,
          value: budget,
        },
        target: { atMost: 1 },
      },
    ];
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
    await harness.stop();
    await referenceHarness.stop();
    reference.remove();
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await startupFigures()));
