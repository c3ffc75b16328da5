// The shop against the real service: the configurator plugin on "/shop/" pages, its dependent
// steps, prices and basket answered from the store.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sql } from "../../service/store/sql";
import { Harness } from "../support/harness";

/**
 * One harness, with one service and one store, serves the whole file. Nothing here empties the
 * basket between tests, so a line saved by one test is still there for the next, and basket checks
 * must filter by product.
 */
const harness = new Harness();

// The second argument gives the start-up 60 seconds instead of vitest's shorter default for hooks.
beforeAll(async () => {
  await harness.start();
}, 60_000);
afterAll(() => harness.stop());

/**
 * The two arrays are live: the page listeners go on appending for as long as the page is open, so
 * a test reads them after the actions it wants to judge.
 */
interface Watched {
  page: Page;
  methods: string[];
  errors: string[];
}

/**
 * Opens a path in a context of its own. The listeners are attached before the navigation, because
 * requests and script errors during loading would otherwise be missed. Only the bare product list
 * skips the idle wait; product pages, with or without a query, may start calculating as they load.
 */
async function openShop(path: string): Promise<Watched> {
  const context = await harness.newContext();
  const page = await context.newPage();
  const watched: Watched = { page, methods: [], errors: [] };
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    // Keeps only calls to a method below an .aspx page, without leading slash or query:
    // "/homepage.aspx/RenderStep" is recorded as "homepage.aspx/RenderStep".
    if (pathname.includes(".aspx/")) watched.methods.push(pathname.slice(1));
  });
  page.on("pageerror", (error) => watched.errors.push(error.message));
  await page.goto(harness.url + path);
  if (path !== "/shop/") await idle(page);
  return watched;
}

/** Waits until no price calculation or step reload is running. */
function idle(page: Page): Promise<unknown> {
  // The check is polled inside the page and passes at the first moment the process table is empty.
  // It knows nothing of work that starts later, so tests expecting a follow-up also wait for its
  // visible effect.
  return page.waitForFunction(() => Object.keys(window.bxl.processing.currentProcesses).length === 0);
}

/**
 * Takes the id of the input but clicks the label bound to it, then waits for whatever the choice
 * set off, so the caller can read price and options straight away.
 */
async function choose(page: Page, id: string): Promise<void> {
  await page.click(`label[for="${id}"]`);
  await idle(page);
}

/**
 * More than one step can be on screen, so the first visible button is taken. Whether the step
 * really changed is left to the caller: the tests for blocked steps click this too and then expect
 * the same location.
 */
async function next(page: Page): Promise<void> {
  await page.locator(".bxl_configurator_step:visible .bxl_nextstep:visible").first().click();
  await idle(page);
}

/**
 * Gives the position as main step and step, such as "2-1", or null when the address has none. The
 * function runs in the browser, where window.location is the page's own address and not this
 * helper.
 */
const location = (page: Page) =>
  page.evaluate(() => new URLSearchParams(window.location.search).get("confloc"));
/**
 * The total can stand in the sidebar or in the price bar; the first match in document order is
 * read, as formatted text such as "225,50" or "32,-", not as a number.
 */
const price = (page: Page) =>
  page
    .locator(".shop-sidebar .jconfigurator-totalprice, .shop-pricebar .jconfigurator-totalprice")
    .first()
    .textContent();

/**
 * Reads the saved lines straight from the store, so the checks do not depend on what the page
 * claims. Prices are in cents and the choices are JSON text.
 */
async function basketLines(): Promise<
  { product: string; quantity: number; unit_price_cents: number; choices: string }[]
> {
  return harness.service.store.all(
    sql`SELECT product, quantity, unit_price_cents, choices FROM shop_basket_lines ORDER BY id`,
  );
}

describe("shop", () => {
  it("the app carries the configurator, registered and idle", async () => {
    const app = await harness.openApp();
    expect(app.logs).toContain("[bxl] Plugin 'Configurator' loaded..");
    expect(await app.page.evaluate(() => Object.keys(window.bxl.configurator.mainSteps).length)).toBe(0);
  });

  it("lists both products on /shop/", async () => {
    const { page } = await openShop("/shop/");
    expect(await page.locator(".shop-product strong").allTextContents()).toEqual([
      "Kampeerpakket",
      "Festivalshirt",
    ]);
  });

  // Starts with the largest tent so that the pitch list is first narrowed and then, after going
  // back to a smaller tent, widened again. That shows the reload works in both directions.
  it("configures a camping package from the first step to the basket, with the pitch reloaded for the tent", async () => {
    const { page, methods, errors } = await openShop("/shop/camping/");
    expect(await location(page)).toBe("1-1");
    await choose(page, "camping-tent-size-6p");
    expect(methods).toContain("homepage.aspx/RenderStep");
    await next(page);
    expect(await location(page)).toBe("1-2");
    // A six-person tent fits the comfort pitches only.
    expect(await page.locator("#camping-pitch .shop-option-label").allTextContents()).toEqual([
      "Comfortplek",
    ]);
    // The step is opened again before another size is picked. No idle wait is needed here, since
    // the choice that follows does its own.
    await page.click('label[for="camping-tent-size-open"]');
    await choose(page, "camping-tent-size-4p");
    expect(await page.locator("#camping-pitch .shop-option-label").allTextContents()).toEqual([
      "Compacte plek",
      "Comfortplek",
    ]);
    await page.click('label[for="camping-pitch-open"]');
    await choose(page, "camping-pitch-comfort");
    await next(page);
    expect(await location(page)).toBe("2-1");
    await page.fill("#camping-nights-value", "3");
    // Filling the field fires an input event but no change event while the field keeps the focus,
    // so the change is sent by hand.
    await page.locator("#camping-nights-value").dispatchEvent("change");
    await idle(page);
    await next(page);
    await choose(page, "camping-power-yes");
    await next(page);
    await choose(page, "camping-extras-airbed");
    // (55 + 10 + 6) a night for 3 nights, and the airbed once
    expect(await price(page)).toBe("225,50");
    await next(page);
    const summary = page.locator(".bxl_finalsummary");
    await summary.waitFor({ state: "visible" });
    expect(await summary.locator("dd").allTextContents()).toEqual([
      "Tent voor 4 personen",
      "Comfortplek",
      "3 nachten",
      "Met stroomaansluiting",
      "Luchtbed",
    ]);
    await summary.locator(".jconfigurator-total-amount").fill("2");
    await summary.locator(".jconfigurator-total-amount").dispatchEvent("change");
    // Two packages at 225,50 make 451. Whole amounts are written with a dash here, while the
    // basket message below writes the same sum as 451,00.
    expect(await summary.locator(".jconfigurator-totalprice-summed").textContent()).toBe("451,-");
    // A double click stands for an impatient visitor: the second click must not save again. The
    // single basket line and the single ValidateAndSave call below both check this.
    await summary.locator(".addToBasket").dblclick();
    // The confirmation appears with the saved state, so the store is read only after the service
    // has answered.
    await page.locator(".shop-basket-result.saved").waitFor();
    expect(await page.locator(".shop-basket-result p").textContent()).toBe(
      "2 × Kampeerpakket ligt in je winkelmandje, samen € 451,00.",
    );
    const lines = (await basketLines()).filter((line) => line.product === "camping");
    expect(lines).toHaveLength(1);
    // The stored price is for one package, 225,50 as 22550 cents; the quantity of 2 is kept apart
    // and not multiplied in.
    expect(lines[0]).toMatchObject({ quantity: 2, unit_price_cents: 22550 });
    expect(methods.filter((method) => method === "ShoppingBasket.aspx/ValidateAndSave")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("walks the steps back and forward with the browser's buttons", async () => {
    const { page } = await openShop("/shop/camping/");
    await choose(page, "camping-tent-size-2p");
    await next(page);
    await choose(page, "camping-pitch-quiet");
    await next(page);
    expect(await location(page)).toBe("2-1");
    await page.goBack();
    // The step change happens within the same page, so the address is polled before anything on
    // screen is judged.
    await page.waitForFunction(() => new URLSearchParams(window.location.search).get("confloc") === "1-2");
    expect(await page.locator("#camping-tent").isVisible()).toBe(true);
    // Going back to a step that was already answered must show it opened for a new choice.
    expect(await page.locator("#camping-pitch-open").isChecked()).toBe(true);
    await page.goForward();
    await page.waitForFunction(() => new URLSearchParams(window.location.search).get("confloc") === "2-1");
    expect(await page.locator("#camping-stay").isVisible()).toBe(true);
    expect(await page.locator("#camping-tent").isVisible()).toBe(false);
  });

  it("a price error blocks the next step until the choice is changed", async () => {
    // The address answers tent, pitch and nights beforehand, so the test can jump directly to step
    // 2-2, where power conflicts with the compact pitch.
    const { page } = await openShop("/shop/camping/?tentSize=4p&pitch=compact&nights=2");
    await page.evaluate(() => window.bxl.configurator.navigation.goto(2, 2));
    await idle(page);
    await choose(page, "camping-power-yes");
    await page.locator(".errorMsg").waitFor({ state: "visible" });
    expect(await page.locator(".errorMsg").textContent()).toBe(
      "Deze keuze gaat niet samen met een eerdere keuze, pas een van beide aan",
    );
    // While the error stands there is no total, only dashes.
    expect(await price(page)).toBe("-,-");
    // The button is still clicked; the refusal shows in the location staying at 2-2.
    await next(page);
    expect(await location(page)).toBe("2-2");
    await choose(page, "camping-power-no");
    // The good answer takes the old error away.
    expect(await page.locator(".errorMsg").isVisible()).toBe(false);
    expect(await price(page)).not.toBe("-,-");
    await next(page);
    expect(await location(page)).toBe("2-3");
  });

  // The own text field exists only while the text print is chosen, so restoring its value depends
  // on the print choice being restored as well. The encoded space in the address must come back as
  // a plain one.
  it("a bookmarked shirt address restores every value, and the shirt goes into the basket", async () => {
    const { page, errors } = await openShop(
      "/shop/shirt/?size=L&colour=orange&print=text&printText=Harvala%202026&confloc=1-1",
    );
    expect(await page.locator('select[name="size"]').inputValue()).toBe("L");
    expect(await page.locator("#shirt-colour-orange").isChecked()).toBe(true);
    expect(await page.locator("#shirt-print-text").isChecked()).toBe(true);
    expect(await page.locator("#shirt-own-text-value").inputValue()).toBe("Harvala 2026");
    // 25 for the shirt, 2 for orange, 5 for the own text
    expect(await price(page)).toBe("32,-");
    // Step 2-1 is the shirt's last, so one more click on next leads to the final summary.
    await page.evaluate(() => window.bxl.configurator.navigation.goto(2, 1));
    await idle(page);
    await next(page);
    const summary = page.locator(".bxl_finalsummary");
    await summary.waitFor({ state: "visible" });
    await summary.locator(".addToBasket").click();
    await page.locator(".shop-basket-result.saved").waitFor();
    // The confirmation is in view, above the phone layout's fixed price bar.
    const confirmation = await page.locator(".shop-basket-result").boundingBox();
    const bar = await page.locator(".shop-pricebar").boundingBox();
    // The lower edge of the message may touch the bar's upper edge but not pass it: a box at 500
    // that is 80 high needs the bar at 580 or lower. A missing box gives null, which fails the
    // comparison with true.
    expect(confirmation && bar && confirmation.y + confirmation.height <= bar.y).toBe(true);
    // A negative position would mean the message had scrolled out above the window.
    expect(confirmation && confirmation.y >= 0).toBe(true);
    const shirt = (await basketLines()).filter((line) => line.product === "shirt");
    expect(shirt).toHaveLength(1);
    expect(JSON.parse(shirt[0].choices)).toContainEqual({ name: "Eigen tekst", value: "Harvala 2026" });
    expect(errors).toEqual([]);
  });

  it("a colour the new size does not come in is dropped, and price and choices follow", async () => {
    const { page } = await openShop("/shop/shirt/?size=L&colour=orange");
    expect(await page.locator("#shirt-colour-orange").isChecked()).toBe(true);
    await page.selectOption('select[name="size"]', "XXL");
    await idle(page);
    // The address losing its colour is the sign that the choice was dropped. The second idle wait
    // after it covers any calculation the drop itself starts.
    await page.waitForFunction(() => !new URLSearchParams(window.location.search).has("colour"));
    await idle(page);
    expect(await page.locator("#shirt-colour-orange").count()).toBe(0);
    // The 2 for orange must be gone: keeping it would have given 29,50.
    expect(await price(page)).toBe("27,50");
    expect(await page.locator(".errorMsg").isVisible()).toBe(false);
    expect(await page.locator(".bxl_summary").textContent()).not.toContain("Oranje");
  });

  it("shows a hyphenated option's name whole in the choices and the summary", async () => {
    const { page } = await openShop("/shop/shirt/?size=L&colour=white&print=logo");
    await page.evaluate(() => window.bxl.configurator.navigation.goto(2, 1));
    await idle(page);
    // The page may write the hyphen as a non-breaking one, which looks the same but compares as
    // different, so it is turned into a plain hyphen before comparing.
    const read = (text: string | null) => (text ?? "").replace(/\u2011/g, "-");
    expect(read(await page.locator(".bxl_summary_pre").textContent())).toContain("Opdruk: Harvala-logo");
    await next(page);
    const summary = page.locator(".bxl_finalsummary");
    await summary.waitFor({ state: "visible" });
    expect((await summary.locator("dd").allTextContents()).map(read)).toEqual(["L", "Wit", "Harvala-logo"]);
  });

  it("the shirt's size is required: the next step with no size says so and stays", async () => {
    const { page } = await openShop("/shop/shirt/");
    await next(page);
    expect(await location(page)).toBe("1-1");
    expect(await page.locator(".errorMsg").textContent()).toBe("Deze stap is verplicht");
    await page.selectOption('select[name="size"]', "M");
    await idle(page);
    await next(page);
    expect(await location(page)).toBe("1-2");
  });

  it("reloads each dependent once per change, for the value just chosen", async () => {
    const { page, methods } = await openShop("/shop/shirt/");
    // Records the request bodies, which the shared watcher does not keep. This listener starts
    // after loading, while the watcher also saw the load itself; the total of three at the end
    // therefore proves that opening the page reloaded nothing.
    const reloads: { method: string; dependentValue: string; step: number }[] = [];
    page.on("request", (request) => {
      if (!/Render(Sub)?Step$/.test(request.url())) return;
      const { dependentValue, step } = JSON.parse(request.postData() ?? "{}");
      reloads.push({ method: new URL(request.url()).pathname.split("/").pop() ?? "", dependentValue, step });
    });
    await page.selectOption('select[name="size"]', "XXL");
    await idle(page);
    expect(reloads).toEqual([{ method: "RenderStep", dependentValue: "XXL", step: 2 }]);
    // The colour step offers what comes in the size chosen.
    expect(await page.locator("#shirt-colour .shop-option-label").allTextContents()).not.toContain("Oranje");
    await page.click('label[for="shirt-colour-open"]');
    await choose(page, "shirt-colour-black");
    // Nothing depends on the colour, so choosing one must not add a reload.
    expect(reloads).toHaveLength(1);
    await page.evaluate(() => window.bxl.configurator.navigation.goto(2, 1));
    await idle(page);
    await choose(page, "shirt-print-text");
    await page.locator("#shirt-own-text-value").waitFor();
    await choose(page, "shirt-print-logo");
    // Waiting for the field to leave the document, and not merely to be hidden, shows that the
    // sub-step was really rendered anew.
    await page.locator("#shirt-own-text-value").waitFor({ state: "detached" });
    // The first entry is the reload for the size, checked above; the rest must be one for each
    // print choice, in the order chosen.
    expect(reloads.slice(1)).toEqual([
      { method: "RenderSubStep", dependentValue: "text", step: 1 },
      { method: "RenderSubStep", dependentValue: "logo", step: 1 },
    ]);
    expect(methods.filter((method) => method.includes("Render"))).toHaveLength(3);
  });

  it("going back from main step 3 passes over a disabled main step 2", async () => {
    // The page is set up by hand because the route has to be in place before the first navigation.
    const context = await harness.newContext();
    const page = await context.newPage();
    // The camping page with an empty main step put between its two: nothing to choose there.
    await page.route("**/shop/camping/**", async (route) => {
      const answer = await route.fetch();
      // The empty section goes in front of the stay, which moves from main step 2 to 3. If the
      // searched text were not found, the page would stay as it was and the expected location 3-1
      // would fail.
      const body = (await answer.text()).replace(
        '<section class="bxl_configurator_mainstep" id="camping-stay"',
        '<section class="bxl_configurator_mainstep" id="camping-nothing"></section><section class="bxl_configurator_mainstep" id="camping-stay"',
      );
      await route.fulfill({ response: answer, body });
    });
    await page.goto(harness.url + "/shop/camping/?tentSize=2p&pitch=quiet");
    await idle(page);
    await next(page);
    await next(page);
    expect(await location(page)).toBe("3-1");
    expect(await page.locator("#camping-nothing").isVisible()).toBe(false);
    await page.locator(".bxl_configurator_step:visible .bxl_previousstep:visible").first().click();
    await idle(page);
    // Only the main step matters here, so whichever of its steps is shown is accepted.
    expect(await location(page)).toMatch(/^1-/);
    expect(await page.locator("#camping-tent").isVisible()).toBe(true);
    expect(await page.locator("#camping-nothing").isVisible()).toBe(false);
    await context.close();
  });

  it("an address with values that fit nothing keeps what is valid and drops the rest", async () => {
    // Each value is judged by itself: an unknown tent, a valid pitch, a refused number of nights
    // and a location that does not exist. One bad value must not take the good pitch with it.
    const { page } = await openShop("/shop/camping/?tentSize=9p&pitch=comfort&nights=12&confloc=7-7");
    expect(await location(page)).toBe("1-1");
    expect(await page.locator("#camping-pitch-comfort").isChecked()).toBe(true);
    // Turned into a plain object because the result has to be serialised on its way out of the
    // browser; a dropped parameter then reads as undefined.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.search)));
    expect(query.tentSize).toBeUndefined();
    expect(await page.locator("#camping-nights-value").getAttribute("class")).toContain("error");
    expect(query.nights).toBeUndefined();
  });
});
