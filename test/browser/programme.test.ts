// The service's programme page in the browser: the pagination and search filter plugins with both
// widgets, over the markup template of every act, as a visitor on a phone uses them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Harness } from "../support/harness";

const harness = new Harness();
let page: Page;
/**
 * Paths of the thumbnail requests in the order they were made, repeats included; the first test
 * compares its length before and after opening a page.
 */
const iconRequests: string[] = [];

/**
 * Reads the number the filter panel displays, at once and without retrying, so callers must first
 * make sure that filtering has finished.
 */
const count = async () =>
  Number(await page.locator("#programmeFilters .jsearchFilterResultAmountNr").textContent());
/**
 * Acts on the open page of the pagination; those on the other pages are in the document too but
 * are not matched.
 */
const shownActs = () => page.locator(".paginationItemContainerShow .programmeAct");
const pageButtons = () => page.locator(".paginationNavigationCount");
const names = () => shownActs().locator("h2").allTextContents();
/** Checks or unchecks an option; its category's block opens first when it is collapsed. */
async function tick(category: string, option: string): Promise<void> {
  const box = page.locator(
    `input.jsearchfilterOptionCheckbox[data-select-main-category="${category}"][value="${option}"]`,
  );
  // The heading is clicked only while the checkbox is hidden, so a block that an earlier tick
  // opened is left as it is.
  if (!(await box.isVisible())) await page.locator(`label[for="jfiltersearch_${category}_dropdown"]`).click();
  // A second call with the same option unticks it, which the tests use to undo a filter.
  await page.locator(`label[for="${await box.getAttribute("id")}"]`).click();
  // The loading mark disappears when the filter has been applied; without this wait the count read
  // next could still be the old one.
  await page.waitForFunction(() => !document.querySelector(".jsearchfilterLoadingFilter"));
}

beforeAll(async () => {
  await harness.start(null);
  const context = await harness.newContext();
  page = await context.newPage();
  // Attached before the page is opened, so the thumbnails of the first page are counted from the
  // first request on.
  page.on("request", (request) => {
    if (request.url().includes("/content/item/icon/")) iconRequests.push(new URL(request.url()).pathname);
  });
  await page.goto(harness.url + "/programme/");
  // Sixty counts the acts across all the pages, hidden ones included, so the tests start when the
  // list is complete and not when its first page shows.
  await page.waitForFunction(
    () => document.querySelectorAll(".paginationItemContainer .programmeAct").length === 60,
  );
}, 60_000);
afterAll(() => harness.stop());

// One browser page serves these tests in turn, so each filter, search or slider is lifted again
// before its test ends; the next one expects all sixty acts. The chosen sort order does stay.
describe("the programme page", () => {
  it("lists every act on five pages and loads the thumbnails of a page only when it opens", async () => {
    expect(await count()).toBe(60);
    // Sixty acts at twelve a page make the five page buttons.
    expect(await shownActs().count()).toBe(12);
    expect(await pageButtons().count()).toBe(5);
    // The count of requests is taken only after the first page's thumbnails have finished loading,
    // so a late one is not mistaken for page two's.
    await page.waitForFunction(
      () => !document.querySelector(".paginationItemContainerNr1 img.jpaginationLoading"),
    );
    const firstPageIcons = iconRequests.length;
    expect(firstPageIcons).toBeGreaterThan(0);
    // Twelve acts can ask for no more than twelve thumbnails; a higher number would mean that
    // other pages loaded theirs too.
    expect(firstPageIcons).toBeLessThanOrEqual(12);
    expect(await page.locator(".paginationItemContainerNr2 img").first().getAttribute("src")).toBe(
      "img/loading.gif",
    );

    await page.locator(".paginationNavigation .countBtn2").click();
    expect(await shownActs().count()).toBe(12);
    await page.waitForFunction(
      () => !document.querySelector(".paginationItemContainerNr2 img.jpaginationLoading"),
    );
    // A picture's natural width is 0 when it failed to load, so a width above 1 shows that real
    // image data arrived.
    const loaded = await page
      .locator(".paginationItemContainerNr2 img")
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(loaded).toBeGreaterThan(1);
    expect(iconRequests.length).toBeGreaterThan(firstPageIcons);
    // Page four has not been opened, so its images must still carry the loading mark even after
    // page two has loaded.
    expect(await page.locator(".paginationItemContainerNr4 img.jpaginationLoading").count()).toBeGreaterThan(
      0,
    );
  });

  it("sorts by name through the styled choice", async () => {
    await page.locator(".programmeToolbar .ss-main").click();
    await page.locator(".ss-content.ss-open .ss-option", { hasText: "Naam A-Z" }).click();
    // The previous test left page two open, so the return to page one is the sign that the sort
    // has rebuilt the pages.
    await page.waitForFunction(() => document.querySelector(".paginationActive")?.textContent === "1");
    const keys = await shownActs().evaluateAll((acts) =>
      acts.map((act) => act.getAttribute("data-naam") ?? ""),
    );
    const all = await page
      .locator(".programmeAct")
      .evaluateAll((acts) => acts.map((act) => act.getAttribute("data-naam") ?? ""));
    // The copy is sorted because sort() works in place. Its first twelve keys in plain character
    // order are what page one must hold.
    expect(keys).toEqual([...all].sort().slice(0, 12));
    expect(await count()).toBe(60);
  });

  it("filters by ticked options: alternatives within a category, all across, with tags and pages following", async () => {
    // Half the programme is on Sunday: thirty acts fill two and a half pages, hence three buttons.
    await tick("Dag", "Zondag");
    expect(await count()).toBe(30);
    expect(await pageButtons().count()).toBe(3);
    await tick("Podium", "Kermistent");
    // A second category narrows the result to acts that match both, Sunday and this stage. Six fit
    // on one page, so the navigation is hidden.
    expect(await count()).toBe(6);
    expect(await page.locator(".paginationNavigation").getAttribute("class")).toContain("jpaginationHideNav");
    // A second option within a category widens the result: six acts on each of the two stages on
    // Sunday make twelve, still a single page.
    await tick("Podium", "De Loods");
    expect(await count()).toBe(12);
    // Tags stand in the order the options were ticked, and the X at the end of each text is the
    // tag's closing mark.
    expect(await page.locator(".jsearchFilterTag").allTextContents()).toEqual([
      "ZondagX",
      "KermistentX",
      "De LoodsX",
    ]);

    // Tapping the tag lifts the day but keeps the stages, so their twelve Sunday acts grow to
    // twenty-four over the whole programme. The checkbox has to follow, or it would contradict the
    // list.
    await page.locator(".jsearchFilterTag", { hasText: "Zondag" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".jsearchFilterTag").length === 2);
    expect(await count()).toBe(24);
    expect(await page.locator('input[value="Zondag"]').isChecked()).toBe(false);

    // Ticking both stages again unticks them, which brings back all sixty acts for the next test.
    await tick("Podium", "Kermistent");
    await tick("Podium", "De Loods");
    expect(await count()).toBe(60);
    expect(await page.locator(".jsearchFilterTag").count()).toBe(0);
    expect(await pageButtons().count()).toBe(5);
  });

  it("narrows by start hour with the range slider, and the slider's tag lifts it again", async () => {
    await page.locator('label[for="jfiltersearch_aanvang_dropdown"]').click();
    const grip = page.locator(".nstSlider .noUi-handle-upper");
    // Once the block has opened, the grip stands still and takes the pointer.
    await grip.hover();
    const bar = await page.locator(".nstSlider").boundingBox();
    const box = await grip.boundingBox();
    // A bounding box is null for an element that is not visible; stopping here gives a clear
    // message instead of a failure in the arithmetic below.
    if (!bar || !box) throw new Error("the slider is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drops the upper grip at 40 percent of the bar's width. The eight steps produce intermediate
    // move events, so the slider sees a drag and not a single jump.
    await page.mouse.move(bar.x + bar.width * 0.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForSelector(".jsearchFilterSliderTag");
    // The exact hour depends on where the grip lands, so the label is read and used as the limit;
    // it must lie below 22, where the slider stands when nothing is filtered.
    const high = Number(await page.locator(".rightLabel").textContent());
    expect(high).toBeLessThan(22);
    // Collects the start hours of all matching acts, not just those on the open page, which is why
    // their number must equal the count shown.
    const hours = await page
      .locator(".programmeAct.jshow")
      .evaluateAll((acts) => acts.map((act) => Number(act.getAttribute("data-filter-slider-aanvang"))));
    expect(hours.length).toBe(await count());
    expect(Math.max(...hours)).toBeLessThanOrEqual(high);
    expect(await count()).toBeLessThan(60);

    // Removing the tag must put the slider back as well as the acts, so the label is checked for
    // its full range afterwards.
    await page.locator(".jsearchFilterSliderTag").click();
    await page.waitForFunction(() => !document.querySelector(".jsearchFilterSliderTag"));
    expect(await count()).toBe(60);
    expect(await page.locator(".rightLabel").textContent()).toBe("22");
  });

  it("searches by name from the third letter, with the count and pages following", async () => {
    const field = page.locator(".jsearchFilterSearch input");
    // Two letters do not filter while typing, so the count stays at sixty; pressing Enter searches
    // for them all the same.
    await field.fill("ke");
    expect(await count()).toBe(60);
    await field.press("Enter");
    expect(await count()).toBeLessThan(60);
    // From three letters on no Enter is needed. The count is read straight after the text is
    // filled in, so the filter has to react to the input event without delay.
    await field.fill("kermis");
    expect(await count()).toBe(1);
    expect(await names()).toEqual(["Kermisklanken"]);
    expect(await page.locator(".paginationNavigation").getAttribute("class")).toContain("jpaginationHideNav");
    // Emptying the field lifts the search, which the following tests rely on.
    await field.fill("");
    expect(await count()).toBe(60);
    expect(await pageButtons().count()).toBe(5);
  });

  it("keeps one sort listener and one live object per list however often the plugins are set up", async () => {
    const passes = await page.evaluate(() => {
      const { pagination, searchFilter } = window.bxl;
      if (!pagination || !searchFilter) throw new Error("plugins missing");
      // Sets up both plugins again, the pagination twice, on a page where they already run. Had
      // each round added a listener or a list object, the numbers returned below would be higher
      // than one.
      searchFilter.autoInit();
      pagination.autoInit();
      pagination.autoInit();
      let runs = 0;
      // Bound to its object so that it still works when called as a plain function from the
      // counting wrapper.
      const original = pagination.autoInit.bind(pagination);
      // Stands in for the method while the sort changes: it counts the call and passes it on, so
      // the list is really rebuilt.
      pagination.autoInit = (selector?: string) => {
        runs += 1;
        original(selector);
      };
      const sort = document.getElementById("programmeSort") as HTMLSelectElement;
      sort.value = "begin_DESC";
      // Setting a select's value from a script fires no event, so the change is announced by hand.
      sort.dispatchEvent(new Event("change"));
      // Puts the real method back before returning, so later tests do not run through the counter.
      pagination.autoInit = original;
      return {
        runs,
        lists: pagination.paginationElements.length,
        filters: searchFilter.filterElements.length,
      };
    });
    expect(passes).toEqual({ runs: 1, lists: 1, filters: 1 });
    expect(await page.locator(".jsearchFilterContainer").count()).toBe(1);
    // One tick must still filter exactly once after the repeated setup; the second call takes it
    // off again.
    await tick("Dag", "Zaterdag");
    expect(await count()).toBe(30);
    await tick("Dag", "Zaterdag");
  });

  it("offers each category as a styled list in list mode, whose picks filter and whose tags clear them", async () => {
    // Adds a small list with its own filter panel beside the programme's. The third item carries
    // two values separated by a comma, so it must answer to both Rood and Groen.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        "afterbegin",
        `<div id="colourPanel"></div>
        <div id="colours" class="jsearchfilter-root" data-jsearchfilter-target="#colourPanel"
          data-jsearchfilter-identifier="colour" data-jsearchfilter-transformselect="true">
          <p class="colour" data-filter-kleur="Rood">r</p>
          <p class="colour" data-filter-kleur="Blauw">b</p>
          <p class="colour" data-filter-kleur="Rood, Groen">rg</p>
        </div>`,
      );
      // Called without a selector, so it finds the new list and also passes over the programme's
      // list, which is checked at the end.
      window.bxl.searchFilter?.autoInit();
    });
    const colourCount = () => page.locator("#colourPanel .jsearchFilterResultAmountNr").textContent();
    const shownColours = () => page.locator("#colours .colour:not(.jhidden)").allTextContents();
    // Every element that is marked as being applied, as it is marked.
    await page.evaluate(() => {
      const marked: string[] = [];
      // Kept on the window so that a later evaluate call can read the same array.
      (window as unknown as { __marked: string[] }).__marked = marked;
      // Observers are called after the script that made the change has finished, so a mark set and
      // removed within one go would not be recorded; the entry below shows that it stayed on
      // longer.
      new MutationObserver((changes) => {
        for (const change of changes) {
          const element = change.target as Element;
          // Records an element only when the mark is new, judged by its previous class value, so
          // another class change on a marked element adds no second entry.
          if (
            element.classList.contains("jsearchfilterLoadingFilter") &&
            !change.oldValue?.includes("jsearchfilterLoadingFilter")
          )
            marked.push(`${element.tagName} ${element.textContent}`);
        }
      }).observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ["class"],
        attributeOldValue: true,
      });
    });
    await page.locator("#colourPanel .ss-main").click();
    await page.locator(".ss-content.ss-open .ss-option", { hasText: "Groen" }).click();
    await page.waitForFunction(() => document.querySelector("#colourPanel .jsearchFilterTag"));
    // Groen occurs only among the third item's two values, so that item alone remains.
    expect(await shownColours()).toEqual(["rg"]);
    expect(await colourCount()).toBe("1");
    // The tapped entry carried the mark while its choice was applied, and carries it no longer.
    expect(await page.evaluate(() => (window as unknown as { __marked: string[] }).__marked)).toEqual([
      "DIV Groen",
    ]);
    expect(await page.locator(".jsearchfilterLoadingFilter").count()).toBe(0);
    // A list of several choices stays open for the next pick; the visitor closes it.
    await page.locator("#colourPanel .ss-main").click();
    // The open list is taken out of the document on closing, so waiting for that keeps it from
    // covering the tag tapped next.
    await page.locator(".ss-content.ss-open").waitFor({ state: "detached" });

    await page.locator("#colourPanel .jsearchFilterTag").click();
    await page.waitForFunction(() => !document.querySelector("#colourPanel .jsearchFilterTag"));
    // Lifting the tag must restore all three items, and the styled list must drop its chosen value
    // too.
    expect(await shownColours()).toEqual(["r", "b", "rg"]);
    expect(await page.locator("#colourPanel .ss-main .ss-value").count()).toBe(0);
    // The programme's own list was set up again beside it and still answers.
    expect(await count()).toBe(60);
    // Both elements are removed so that later tests find the programme's list and panel alone on
    // the page.
    await page.evaluate(() => {
      document.getElementById("colourPanel")?.remove();
      document.getElementById("colours")?.remove();
    });
  });

  it("lets a page script read the filter's state and record through its operations by their names", async () => {
    // Uses a context of its own because the operations called further down write made-up
    // categories into the filter's state, which would disturb the page the other tests share.
    const other = await (await harness.newContext()).newPage();
    await other.goto(harness.url + "/programme/");
    await other.waitForFunction(
      () => document.querySelectorAll(".paginationItemContainer .programmeAct").length === 60,
    );
    // Takes the filter set up last, and hands back a copy: what evaluate returns is serialised, so
    // the first reading does not change when the filter does.
    const read = () =>
      other.evaluate(() => {
        const filter = window.bxl.searchFilter?.filterElements.at(-1);
        if (!filter) throw new Error("no filter");
        const { settings } = filter;
        return {
          filterNames: settings.filterNames,
          filterSelectedMain: settings.filterSelectedMain,
          filterSelectedCombined: settings.filterSelectedCombined,
          includeFiltersMain: settings.includeFiltersMain,
          podiumsAvailable: settings.includedFiltersOptions.Podium ?? null,
          sliderCategories: settings.sliderCategories,
          filterSliderSelectedMain: settings.filterSliderSelectedMain,
          filterSliderSelectedCombined: settings.filterSliderSelectedCombined,
          combo: [settings.comboCategory, settings.comboNames, settings.comboOptions],
        };
      });
    const before = await read();
    // Before any choice the names are known but every selection is empty. The available stages are
    // returned by read() too but are not compared here.
    expect(before).toMatchObject({
      filterNames: ["Dag", "Podium", "Genre"],
      filterSelectedMain: [],
      filterSelectedCombined: {},
      includeFiltersMain: [],
      sliderCategories: ["aanvang"],
      filterSliderSelectedMain: [],
      combo: [[], {}, {}],
    });
    // Takes whichever day comes first and reads its name from the checkbox, so the test does not
    // depend on the order of the days.
    const day = await other
      .locator('input.jsearchfilterOptionCheckbox[data-select-main-category="Dag"]')
      .first();
    const dayName = await day.getAttribute("value");
    await other.locator(`label[for="${await day.getAttribute("id")}"]`).click();
    await other.waitForFunction(() => !document.querySelector(".jsearchfilterLoadingFilter"));
    // The range from 0 to 30 reaches past 22, the top of the slider's label, yet the category must
    // still be recorded as selected.
    await other.evaluate(() =>
      window.bxl.searchFilter?.filterElements.at(-1)?.applySliderFilter("aanvang", 0, 30),
    );
    const after = await read();
    expect(after).toMatchObject({
      filterSelectedMain: ["Dag"],
      filterSelectedCombined: { Dag: [dayName] },
      filterSliderSelectedMain: ["aanvang"],
      filterSliderSelectedCombined: { aanvang: ["aanvang"] },
    });
    // With Dag chosen, the remaining two of the three category names are listed as the ones still
    // to be narrowed.
    expect(after.includeFiltersMain).toEqual(["Podium", "Genre"]);
    expect(after.podiumsAvailable?.length).toBeGreaterThan(0);
    // The operations record by the lists' rule: once each, and a category with its first option.
    const recorded = await other.evaluate(() => {
      const filter = window.bxl.searchFilter?.filterElements.at(-1);
      if (!filter) throw new Error("no filter");
      // Each operation fills a different part of the settings. Sfeer, prijs and Pakket are names
      // used just for this check.
      filter.createSingleFiltersArray("Sfeer", "Rustig");
      filter.createSingleFiltersArray("Sfeer", "Rustig");
      filter.createSliderArray("prijs", "12");
      filter.createSliderArray("prijs", "gratis");
      // A combined filter is recorded at three levels: Pakket as the category, kleur as a name
      // under it, and Rood as an option under that name.
      filter.createCombinedFiltersArray("Pakket", "kleur", "Rood");
      filter.makeFilterArray("Sfeer", "Rustig");
      filter.makeSliderFilterArray("prijs", "prijs");
      filter.buildDropDownArray("Sfeer", "Rustig");
      const s = filter.settings;
      return {
        names: s.filterNames.slice(-1),
        slider: s.sliderCategories.slice(-1),
        selected: s.filterSelectedCombined.Sfeer,
        set: s.filterSliderSelectedCombined.prijs,
        available: s.includedFiltersOptions.Sfeer,
        combo: [s.comboCategory, s.comboNames, s.comboOptions],
      };
    });
    expect(recorded).toEqual({
      names: ["Sfeer"],
      slider: ["prijs"],
      selected: ["Rustig"],
      set: ["prijs"],
      available: ["Rustig"],
      combo: [["Pakket"], { Pakket: ["kleur"] }, { Pakket: { kleur: ["Rood"] } }],
    });
    // Closes the whole context and not just the page, since nothing else uses it.
    await other.context().close();
  });

  it("shows the error for a template the service does not have, and the page goes on working", async () => {
    await page.evaluate(() => {
      const extra = document.createElement("div");
      extra.id = "missing";
      extra.setAttribute("data-jpagination-template", "NO_SUCH_TEMPLATE");
      document.body.append(extra);
      // The selector limits the setup to the new element, so the programme's own list is not
      // rebuilt by this call.
      window.bxl.pagination?.autoInit("#missing");
    });
    await page.waitForSelector("#missing .jpaginationError");
    expect(await page.locator("#missing").textContent()).toBe("Oeps, er ging iets fout bij het laden...");
    // Opening page two of the programme after the failure shows that the error stayed within its
    // own element.
    await page.locator(".paginationNavigation .countBtn2").click();
    expect(await page.locator(".paginationActive").textContent()).toBe("2");
  });
});

describe("the programme page's layout", () => {
  it("does not shift when the acts and their thumbnails arrive late", async () => {
    const context = await harness.newContext();
    // An init script runs before the page's own scripts, so the observer is in place early;
    // buffered also delivers shifts that happened before it was attached.
    await context.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    const late = await context.newPage();
    // The acts come after the page has painted, as on a slow connection.
    await late.route("**/template.brc**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await late.goto(harness.url + "/programme/");
    await late.waitForFunction(
      () => document.querySelectorAll(".paginationItemContainer .programmeAct").length === 60,
    );
    // The thumbnails of the open page must have arrived as well, since they could move the layout
    // after the acts are in place.
    await late.waitForFunction(
      () => !document.querySelector(".paginationItemContainerShow img.jpaginationLoading"),
    );
    const shifts = await late.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
    // The scores are added up, so many small shifts count as much as one large one. No shift at
    // all gives 0, and a single shift of 0.02 would already fail.
    expect(shifts.reduce((sum, shift) => sum + shift, 0)).toBeLessThan(0.01);
    await context.close();
  });
});
