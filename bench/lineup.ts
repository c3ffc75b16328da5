// Line-up benchmark: how long the artists list takes to render 1,000 artist records as a bound template,
// from a held value and through the content service, beside the template engine alone rendering the same
// page template with the same records, in the order the list shows them, into the same element, measured
// in the same run.
//   npm run bench:lineup [-- --runs=N]
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { isMainModule } from "../service/commands/cli";
import { SAMPLE_FESTIVAL_ID, SATURDAY_ID } from "../service/festival/seed/festival";
import { DATABASE_FILE } from "../service/store/sqlite";
import { PHONE } from "../test/support/chromium";
import { Harness } from "../test/support/harness";
import { localBuild } from "./local-build";
import { type Figure, formatTable } from "./report";
import { runCount, summarize } from "./stats";

const RECORDS = 1000;
const SEEDED = 60;

/** "YYYY-MM-DD HH:MM", `minutes` after noon on the festival's Saturday. */
function localTime(minutes: number): string {
  const at = new Date(Date.UTC(2027, 6, 17, 12, minutes));
  return at.toISOString().slice(0, 16).replace("T", " ");
}

/** Adds acts to the seeded festival on extra stages of ten-minute slots, up to `RECORDS` in all. */
function addActs(dataDir: string): void {
  const db = new Database(join(dataDir, DATABASE_FILE));
  const stages = 10;
  const perStage = Math.ceil((RECORDS - SEEDED) / stages);
  db.transaction(() => {
    let id = 990000;
    let added = 0;
    for (let s = 0; s < stages; s++) {
      const stageId = 99000 + s;
      db.prepare("INSERT INTO stages (id, event_id, name, position) VALUES (?, ?, ?, ?)").run(
        stageId,
        SAMPLE_FESTIVAL_ID,
        `Bench Stage ${String.fromCharCode(65 + s)}`,
        10 + s,
      );
      for (let slot = 0; slot < perStage && added < RECORDS - SEEDED; slot++, added++) {
        id++;
        db.prepare("INSERT INTO items (id, kind) VALUES (?, 'artist')").run(id);
        db.prepare(
          `INSERT INTO artists (id, event_id, stage_id, name, genre, description, starts_at, ends_at)
           VALUES (?, ?, ?, ?, 'pop', 'Een act van de benchmark.', ?, ?)`,
        ).run(
          id,
          SATURDAY_ID,
          stageId,
          `Act ${(id * 7919) % 10007}`,
          localTime(slot * 10),
          localTime(slot * 10 + 9),
        );
      }
    }
  })();
  db.close();
}

interface Figures {
  held: number[];
  service: number[];
  engine: number[];
}

/** Times one rendering of each kind in the page, alternating so that each sees the same conditions. */
function measureOnce(page: Page): Promise<{ held: number; service: number; engine: number }> {
  return page.evaluate(async () => {
    const t7 = window.bxl.t7;
    const artists = t7.templates.artists;
    const list = window.settings.dbData.jsonArtistList as unknown[];
    const host = artists.content;
    const templateText = artists.template.innerHTML;
    // Before each timer the layout of what the previous rendering left is done (reading a size forces
    // it): a rendering that waits for the network gives the browser a frame, which would otherwise
    // bill it the layout of the renderings before it. Written out each time, as tsx would wrap a
    // named helper in one of its own that the page lacks.

    // The template engine alone: compile and render the same page template into the same element, with
    // the records in the order the list's prerender hook puts them (outside the timer), so that it
    // renders the very markup the bound template renders.
    const data = { root: list.slice() };
    window.timeschedule.sortData({ jsonData: data } as Parameters<typeof window.timeschedule.sortData>[0]);
    void document.body.offsetHeight;
    let started = performance.now();
    host.innerHTML = window.Template7.compile(templateText)(data);
    const engine = performance.now() - started;
    // The engine leaves the markers it rendered; translated here, so the next figure is its own work.
    window.pageTranslator.translate();

    // The bound template from a held value: sort, render, translate and bind, synchronously.
    (window as unknown as { benchArtists: unknown[] }).benchArtists = list.slice();
    const held = t7.templates.benchHeld;
    void document.body.offsetHeight;
    started = performance.now();
    held.getDataAndRender();
    const heldTime = performance.now() - started;

    // Through the service: request, parse, sort, render, translate and bind, until the ready hook ran.
    const ready = new Promise<void>((resolve) => {
      const bind = window.artists.bindEvents.bind(window.artists);
      window.artists.bindEvents = () => {
        bind();
        window.artists.bindEvents = bind;
        resolve();
      };
    });
    void document.body.offsetHeight;
    started = performance.now();
    artists.getDataAndRender();
    await ready;
    const service = performance.now() - started;
    return { held: heldTime, service, engine };
  });
}

export async function lineupFigures(): Promise<Figure[]> {
  const RUNS = runCount();
  await localBuild();
  const harness = new Harness();
  // The sample festival is seeded at the first start; the benchmark's acts join it before the second.
  await harness.startService();
  await harness.service.close();
  addActs(harness.dataDir);
  await harness.start();
  try {
    const page = await harness.browser.newPage({ viewport: PHONE.viewport });
    await page.goto(`${harness.url}/`);
    await page.waitForFunction(
      () => (window.settings?.dbData.jsonArtistList as unknown[] | undefined)?.length,
    );
    const count = await page.evaluate(() => (window.settings.dbData.jsonArtistList as unknown[]).length);
    if (count !== RECORDS) throw new Error(`The service lists ${count} artists, not ${RECORDS}`);
    await page.evaluate(() => window.homeView?.router.navigate("/artists/"));
    await page.waitForFunction(() => document.querySelectorAll(".page-current .artist-entry").length > 0);
    // A held-value twin of the artists list, on the same page and with the same template and hooks.
    await page.evaluate(() => {
      const content = document.querySelector("#t7Content-artists") as HTMLElement;
      const twin = content.cloneNode(false) as HTMLElement;
      twin.id = "t7Content-benchHeld";
      twin.setAttribute("data-t7-source", "{benchArtists}");
      twin.setAttribute("data-t7-no-autoload", "true");
      const template = document.createElement("script");
      template.type = "text/template";
      template.id = "t7Template-benchHeld";
      template.innerHTML = (document.querySelector("#t7Template-artists") as HTMLElement).innerHTML;
      content.after(twin, template);
      window.bxl.t7.create("benchHeld");
    });
    const figures: Figures = { held: [], service: [], engine: [] };
    await measureOnce(page); // warm-up
    for (let run = 0; run < RUNS; run++) {
      const once = await measureOnce(page);
      figures.held.push(once.held);
      figures.service.push(once.service);
      figures.engine.push(once.engine);
    }
    const engine = {
      name: "template engine alone, same template and records",
      value: summarize(figures.engine),
    };
    return [
      {
        bench: "lineup",
        name: `artists list, ${RECORDS} records, bound template, held value`,
        unit: "ms",
        value: summarize(figures.held),
        baseline: engine,
        pairedRatios: summarize(figures.held.map((held, i) => held / figures.engine[i])),
        target: { atMost: 1.2 },
      },
      {
        bench: "lineup",
        name: `artists list, ${RECORDS} records, bound template, through the service`,
        unit: "ms",
        value: summarize(figures.service),
        baseline: engine,
        pairedRatios: summarize(figures.service.map((service, i) => service / figures.engine[i])),
        target: { atMost: 3 },
      },
    ];
  } finally {
    await harness.stop();
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await lineupFigures()));
