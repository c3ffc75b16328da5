// Bound templates in the running app against the real content service: a service JSON template and a
// held value render, refresh after the service's data changes, fail with their error content, and
// their translation markers are replaced.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContentHarness } from "../support/content-harness";
import { AppPage, builtTemplateSet } from "../support/harness";
import { operatorWrite } from "../support/operator-write";

/**
 * This text goes into a double-quoted attribute of the markup below, so it must hold no double
 * quotes itself. The counter starts from 0 on the first run and goes up by one after each
 * translation, which gives the refresh test something to wait for.
 */
const ready = "pageTranslator.translate(); window.__readyRuns = (window.__readyRuns || 0) + 1";
/**
 * Each container is paired with the script whose id has the same ending, such as t7Content-acts
 * with t7Template-acts. The three pairs cover a service source with parameters, a value already
 * held by the page, and a source that the service does not know.
 */
const testPage = {
  name: "zz-bound-template-page",
  type: "HTML",
  data: `
    <div class="page" data-name="bound-test">
      <div id="t7Content-acts" class="T7Template" data-t7-source="FIXTURE_ACTS"
        data-t7-source-parameters="{eventid: window.testEventId}"
        data-t7-loading-content="[T[Bezig met laden.]]" data-t7-on-ready="${ready}"></div>
      <script type="text/template" id="t7Template-acts">
        <ul>{{#each root}}<li data-stage="{{stage}}" title="[T[Podium]]">{{name}}</li>{{/each}}</ul>
      </script>
      <div id="t7Content-held" class="T7Template" data-t7-source="{heldLineup.days}"></div>
      <script type="text/template" id="t7Template-held">
        {{#each root}}<p class="day">{{js "return this.label.toUpperCase()"}}</p>{{/each}}
      </script>
      <div id="t7Content-missing" class="T7Template" data-t7-source="NO_SUCH_TEMPLATE"
        data-t7-error-content="<p class='oops'>Oeps, er ging iets fout bij het laden...</p>"></div>
      <script type="text/template" id="t7Template-missing"><p>{{name}}</p></script>
    </div>`,
};

/** A detail screen of one act, narrowed by the page address, served in place of a page file. */
const DETAIL_PAGE = `
  <div class="page" data-name="act-detail">
    <div class="page-content">
      <div id="t7Content-actDetail" class="T7Template" data-t7-source="FIXTURE_ACTS"
        data-t7-source-parameters="{eventid: window.testEventId}" data-t7-use-identifier="true"></div>
      <script type="text/template" id="t7Template-actDetail">{{#each root}}<h2 class="act">{{name}}</h2>{{/each}}</script>
    </div>
  </div>`;

const harness = new ContentHarness();
let app: AppPage;

beforeAll(async () => {
  await harness.start([...builtTemplateSet(), testPage]);
  const context = await harness.newContext();
  // An init script runs before the page's own scripts, so testEventId and heldLineup exist by the
  // time the bound templates read them.
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.testEventId = 7;
    w.heldLineup = { days: [{ label: "zaterdag" }, { label: "zondag" }] };
  });
  // The match is on the path alone, so /pages/nieuws-detail.html gets the same markup whatever
  // query is attached. The route is in place before the page opens.
  await context.route(
    (url) => url.pathname === "/pages/nieuws-detail.html",
    (route) => route.fulfill({ contentType: "text/html", body: DETAIL_PAGE }),
  );
  app = await AppPage.open(context, harness.url + "/");

  await app.waitForReady();
  // The tests below reach the bound templates through window.bxl.t7.templates, by the part of the
  // container id after t7Content-, such as acts and missing.
  await app.page.evaluate(() => window.bxl.t7.autoInit());
}, 60_000);
afterAll(() => harness.stop());

/**
 * Reading the texts does not wait: before anything has rendered this gives an empty list, so
 * callers first wait for an item or for a finished refresh.
 */
const names = () => app.page.locator("#t7Content-acts li").allTextContents();

// These tests share one page and one database and run in order. The rename in the refresh test
// stays in force for everything after it.
describe("bound templates", () => {
  it("render a service template with its parameters and translate its markers", async () => {
    await app.page.locator("#t7Content-acts li").first().waitFor();
    // The three acts of event 7, in the order of their ids 1, 2 and 3; the detail screens below
    // pick from the same records by id.
    expect(await names()).toEqual(["De Dijkvogels", "Zoë & de Zeehonden", "Kermisklanken"]);
    expect(await app.page.locator("#t7Content-acts li").first().getAttribute("title")).toBe("Podium");
    // The ready hook translated the whole document, the side menu included.
    expect(await app.page.locator("#menuProgram .list-title").textContent()).toBe("Programma");
  });

  it("render a held value as root without a request", async () => {
    // The source is an array, which the template walks as root, and its js expression turns the
    // label zaterdag into ZATERDAG.
    expect(await app.page.locator("#t7Content-held .day").allTextContents()).toEqual(["ZATERDAG", "ZONDAG"]);
  });

  it("refresh after the service's data changed", async () => {
    // As an operator command writes: the change and the data version together.
    await operatorWrite(harness.dataDir, (db) => {
      db.prepare("UPDATE fixture_acts SET name = ? WHERE id = ?").run("De Dijkvogels (akoestisch)", 1);
    });
    // The count is taken before the refresh is started. Taken afterwards, it could already include
    // the run being waited for, and the wait would then time out.
    const runsBefore = await app.page.evaluate(
      () => (window as unknown as { __readyRuns: number }).__readyRuns,
    );
    await app.page.evaluate(() => window.bxl.t7.templates.acts.refresh());
    await app.page.waitForFunction(
      (before) => (window as unknown as { __readyRuns: number }).__readyRuns > before,
      runsBefore,
    );
    expect((await names())[0]).toBe("De Dijkvogels (akoestisch)");
  });

  it("render the markers of their page template in the body's language, the template itself unchanged", async () => {
    const titles = () =>
      app.page
        .locator("#t7Content-acts li")
        .evaluateAll((items) => items.map((li) => li.getAttribute("title")));
    // Renders the acts again under the given language id and returns when that rendering is done,
    // so the titles can be read straight away.
    const renderIn = (languageId: string) =>
      app.page.evaluate(async (id) => {
        // The phrase is registered under 2057 alone, so a rendering under the Dutch id still
        // yields Podium.
        window.pageTranslator.addPhrases("2057", { Podium: "Stage" });
        document.body.dataset.languageid = id;
        // The refresh gets resolve as its callback; without waiting for it, the titles read next
        // could be those of the previous rendering.
        await new Promise<void>((resolve) => window.bxl.t7.templates.acts.refresh(resolve));
      }, languageId);
    const dutch = await app.page.evaluate(() => document.body.dataset.languageid ?? "");
    await renderIn("2057");
    expect(await titles()).toEqual(["Stage", "Stage", "Stage"]);
    // The marker must survive in the template script. Had the first rendering replaced it there
    // with Stage, the switch back to Dutch would have no marker left to translate.
    expect(await app.page.locator("#t7Template-acts").evaluate((t) => t.innerHTML)).toContain("[T[Podium]]");
    // Besides checking the way back, this restores the language for the later tests on the same
    // page.
    await renderIn(dutch);
    expect(await titles()).toEqual(["Podium", "Podium", "Podium"]);
  });

  it("show their error content when the service answers 404", async () => {
    await app.page.locator("#t7Content-missing .oops").waitFor();
    // The text of the whole container is compared, so leftover loading text or a half-rendered
    // template beside the error content would fail here too.
    expect(await app.page.locator("#t7Content-missing").textContent()).toBe(
      "Oeps, er ging iets fout bij het laden...",
    );
    expect(await app.page.evaluate(() => window.bxl.t7.templates.missing.jsonData)).toBeUndefined();
  });
});

describe("a second detail screen of one kind", () => {
  // Limited to the current page, because an earlier detail page with the same data-name can still
  // be in the document; detailPages counts both.
  const shownActs = () =>
    app.page.locator('#view-home .page-current[data-name="act-detail"] .act').allTextContents();
  const detailPages = () => app.page.locator('#view-home .page[data-name="act-detail"]').count();

  it("shows its own record while the first is still in the document, and again after going back", async () => {
    await app.navigate("/nieuws-detail/?id=3");
    // The record arrives some time after the navigation, so the reading is repeated until it
    // matches.
    await expect.poll(shownActs).toEqual(["Kermisklanken"]);
    await app.navigate("/nieuws-detail/?id=2");
    await expect.poll(shownActs).toEqual(["Zoë & de Zeehonden"]);
    // Both pages come from the same markup and so carry the same element ids. A lookup by id over
    // the whole document could fill the wrong one, which is what the two checks of the shown and
    // the hidden page would reveal.
    expect(await detailPages()).toBe(2);
    // The hidden first page kept its own record.
    const first = app.page.locator('#view-home .page-previous[data-name="act-detail"] .act');
    expect(await first.allTextContents()).toEqual(["Kermisklanken"]);

    await app.page.evaluate(() => window.homeView?.router.back());
    await expect.poll(shownActs).toEqual(["Kermisklanken"]);
    await app.navigate("/nieuws-detail/?id=1");
    // Only the start of the name is matched, since the refresh test may have renamed act 1 to "De
    // Dijkvogels (akoestisch)".
    await expect.poll(shownActs).toEqual([expect.stringMatching(/^De Dijkvogels/)]);
  });
});
