// Opening the static screens as a visitor does and checking what each shows, shared by the test files
// of the screen groups.
import type { Locator } from "playwright-core";
import { expect } from "vitest";
import { type StaticScreen, staticScreen } from "../fixtures/static-screens";
import type { AppPage } from "./harness";

/** Opens a screen anew: through the side menu where it has an entry, otherwise through the router. */
export async function openStatic(app: AppPage, name: string): Promise<void> {
  const { route, inMenu } = staticScreen(name);
  // The router ignores a link to the screen already shown: leave it first, so the screen starts anew.
  if ((await app.current(name).count()) > 0) {
    await app.page.evaluate(() => window.homeView?.router.navigate("/"));
    await app.current("home").waitFor();
    await app.settle();
  }
  if (inMenu) {
    await app.page.locator(".page-current .panel-open").click();
    await app.page.locator(".panel-left.panel-in").waitFor();
    await app.page.locator(`.panel-left a[href="${route}"]`).click();
    await app.page.waitForFunction(() => !document.querySelector(".panel-left.panel-in"));
  } else {
    await app.page.evaluate((to) => window.homeView?.router.navigate(to), route);
  }
  await app.current(name).waitFor();
  await app.settle();
}

/** Opens the screen and checks its bar, title, texts, placeholders and buttons. */
export async function expectStaticScreen(app: AppPage, s: StaticScreen): Promise<void> {
  await openStatic(app, s.name);
  const page = app.current(s.name);

  expect(await page.locator(".navbar .title").textContent()).toBe(s.title);
  expect(await page.locator(".navbar .panel-open[data-panel='left']").isVisible()).toBe(true);
  const favourites = page.locator(".navbar a.topFav");
  expect(await favourites.getAttribute("href")).toBe("/favorites/");
  expect(await favourites.getAttribute("title")).toBe("Favorieten");
  expect(await favourites.locator(".icon-star").count()).toBe(1);
  // The stored count, no sample number: this visitor has no favourites.
  expect(await favourites.locator(".badge").textContent()).toBe("0");

  const back = page.locator(".navbar a.back");
  expect(await back.count()).toBe(s.backBar ? 1 : 0);
  if (s.backBar) expect((await back.textContent())?.trim()).toBe("Terug");

  const text = (await page.textContent())?.replace(/\s+/g, " ");
  for (const expected of s.texts) expect(text).toContain(expected);

  const placeholders = await page
    .locator("input")
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder));
  expect(placeholders).toEqual(s.placeholders ?? []);
  for (const id of s.ids ?? []) expect(await page.locator(`#${id}`).isVisible()).toBe(true);
}

/** Taps, then checks that the screen, its markup and the network stayed as they were. */
async function tapChangesNothing(app: AppPage, name: string, target: Locator): Promise<void> {
  const page = app.current(name);
  const markup = () =>
    page.evaluate((el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      for (const node of copy.querySelectorAll(".active-state")) node.classList.remove("active-state");
      return copy.outerHTML;
    });
  const before = await markup();
  const url = await app.page.evaluate(() => window.homeView?.router.currentRoute.url);
  const requests: string[] = [];
  const record = (request: { url(): string }) => requests.push(request.url());
  app.page.on("request", record);
  await target.first().click();
  await app.page.waitForTimeout(400);
  app.page.off("request", record);

  expect(await app.current(name).count()).toBe(1);
  expect(await app.page.evaluate(() => window.homeView?.router.currentRoute.url)).toBe(url);
  expect(await markup()).toBe(before);
  expect(await app.page.locator(".dialog.modal-in").count()).toBe(0);
  expect(requests).toEqual([]);
}

/** Screen, what to tap, and the collapsible block (by position) to open first and tap within. */
export type TapCase = [name: string, selector: string, block?: number];

/** Opens the screen and the block when one is named, and checks that tapping the target changes nothing. */
export async function expectTapChangesNothing(
  app: AppPage,
  name: string,
  selector: string,
  block?: number,
): Promise<void> {
  await openStatic(app, name);
  let within = app.current(name);
  if (block !== undefined) {
    within = within.locator(".collapsible").nth(block);
    await within.locator(".collapsible-header").click();
    await app.page.waitForTimeout(300);
  }
  await tapChangesNothing(app, name, within.locator(selector));
}
