// The account screens, opened and tapped as a visitor would: titles and texts, the countries offered,
// create account leading to activate account and my account, my account starting anew on saving, and
// buttons that change nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screensOf } from "../fixtures/static-screens";
import { type AppPage, Harness } from "../support/harness";
import {
  expectStaticScreen,
  expectTapChangesNothing,
  openStatic,
  type TapCase,
} from "../support/static-screens";

const harness = new Harness();
/**
 * Filled in by the hook below and shared by all tests, which therefore open the screen they need
 * first instead of relying on where the last one ended.
 */
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

describe("every account screen", () => {
  // The list of screens is read while the tests are being collected, before the harness runs; the
  // app is looked up only when a test runs, by which time the hook has set it.
  it.each(screensOf("account"))("$route opens with its bar, title and texts", (s) =>
    expectStaticScreen(app, s),
  );
});

describe("the account screens", () => {
  it("offer the countries in order and underline only the word 'alleen'", async () => {
    await openStatic(app, "create-account");
    const page = app.current("create-account");
    expect(await page.locator("select option").allTextContents()).toEqual([
      "Nederland",
      "België",
      "Duitsland",
      "Italië",
      "Luxemburg",
      "Polen",
      "Spanje",
      "Verenigd Koningrijk",
      "Overige",
    ]);
    // Comparing the whole list also rules out any other underlined text on the screen.
    expect(await page.locator("u").allTextContents()).toEqual(["alleen"]);
    expect(await page.locator('input[type="number"]').getAttribute("placeholder")).toBe("+316");
  });

  it("lead from create account to activate account to my account, and back again", async () => {
    await openStatic(app, "create-account");
    // Several account screens use this same button id, so each click is limited to the current
    // screen.
    await app.current("create-account").locator("#btncreateaccount").click();
    await app.current("activate-account").waitFor();
    await app.settle();
    await app.current("activate-account").locator("#btncreateaccount").click();
    await app.current("my-account").waitFor();
    await app.settle();
    // Back leads to the screen visited just before, activate account, and not to the start of the
    // route.
    await app.current("my-account").locator(".navbar a.back").click();
    await app.current("activate-account").waitFor();
    await app.settle();
  });

  it("'Gegevens bewaren' opens my account anew, with empty fields", async () => {
    await openStatic(app, "my-account");
    const before = app.current("my-account");
    // Marks this copy of the screen, so that the new one can be told apart from it by lacking the
    // mark.
    await before.evaluate((el) => el.setAttribute("data-visited", ""));
    // The date field is filled separately, since it accepts only a date in year-month-day form.
    for (const input of await before.locator('input:not([type="date"])').all()) await input.fill("Sanne");
    await before.locator('input[type="date"]').fill("1999-05-04");
    const historyLength = await app.page.evaluate(() => window.homeView?.router.history.length);

    await before.locator("#btncreateaccount").click();
    const after = app.page.locator('.page-current[data-name="my-account"]:not([data-visited])');
    await after.waitFor();
    await app.settle();
    // The old copy may still be in the document for a moment, so the count is polled until one
    // remains.
    await expect.poll(() => app.page.locator('[data-name="my-account"]').count()).toBe(1);
    expect(
      await after.locator("input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(["", "", "", "", ""]);
    // The screen replaces itself rather than stacking a second copy.
    expect(await app.page.evaluate(() => window.homeView?.router.history.length)).toBe(historyLength);
  });
});

/**
 * Each row gives a screen and a selector; the optional third value is left out, so the helper
 * receives undefined for it.
 */
const DO_NOTHING: TapCase[] = [
  ["my-account", ".profile-edit"],
  ["my-account", ".logout-link"],
  ["couple", "#confirmNFC"],
];

describe("buttons without an action", () => {
  it.each(DO_NOTHING)("on %s, tapping %s changes nothing", (name, selector, block) =>
    expectTapChangesNothing(app, name, selector, block),
  );
});
