// Every screen as assistive technology meets it: axe-core finds no violation on any route of the
// routes table, in the side menu, the photo browser, the photobooth's pop-up, the shop and the
// programme page; each screen titles the document; the screens kept in the history are out of reach;
// and a keyboard user reaches the tab bar, the menu and a list entry.
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appRouteTable } from "../../scripts/build";
import { axeViolations } from "../support/axe";
import { type AppPage, Harness } from "../support/harness";

const harness = new Harness();
/**
 * Built while the module loads, because it.each below needs its rows when tests are collected,
 * before beforeAll has run.
 */
const ROUTE_TABLE = appRouteTable();
/**
 * One page serves every test that drives the app, so screen, open layers and stored choices carry
 * over. A test therefore opens its own starting screen and closes a layer it opened.
 */
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

/** Waits until the screen in view has rendered its bound templates (or their error) and settled. */
async function settled(page: Page): Promise<void> {
  // Ready means three things at once: a current page exists, the router accepts a new page change
  // (it refuses while a transition runs), and no bound template is still empty. A template that
  // rendered an error has content, so it counts as done. The cast is there to reach a router field
  // its type does not offer.
  await page.waitForFunction(() => {
    const current = document.querySelector("#view-home .page-current");
    const router = window.homeView?.router as unknown as { allowPageChange?: boolean } | undefined;
    return !!current && !!router?.allowPageChange && !current.querySelector(".T7Template:empty");
  });
  // Entries fade in and the navigation bar's title slides into place.
  await page.waitForTimeout(400);
}

/**
 * Leaves the app on the given address, settled. When the app is already there it does not
 * navigate, so scroll position or other state on that screen is not reset.
 */
async function open(path: string): Promise<void> {
  if ((await app.page.evaluate(() => window.homeView?.router.currentRoute.url)) !== path)
    await app.navigate(path);
  // The address has to change first: settled() looks at whatever page is current, so on its own it
  // could pass on the screen being left.
  await app.page.waitForFunction((to) => window.homeView?.router.currentRoute.url === to, path);
  await settled(app.page);
}

/** A detail screen opened as a visitor opens it: by the first entry of the list that links to it. */
const DETAIL_FROM: Record<string, [list: string, link: string]> = {
  "/artist-detail/": ["/artists/", 'a[href^="/artist-detail/"]'],
  "/stage/": ["/stages/", 'a[href^="/stage/"]'],
  "/nieuws-detail/": ["/", 'a[href^="/nieuws-detail/"]'],
  "/upcoming-events-detail/": ["/upcoming-events/", 'a[href^="/upcoming-events-detail/"]'],
  "/information-page/": ["/information/", 'a[href^="/information-page/"]'],
};

/**
 * Turns a route's path into an address that can be visited. "/stage/" opens "/stages/" and takes
 * the href of its first stage link; the catch-all "(.*)" becomes an address meant to match no
 * other route; other paths stay as they are. For a detail route this moves the shared page to the
 * list.
 */
async function addressOf(path: string): Promise<string> {
  const detail = DETAIL_FROM[path];
  if (!detail) return path === "(.*)" ? "/no-such-screen/" : path;
  await open(detail[0]);
  // The selector itself demands an href, so a list without entries fails here by timeout instead
  // of falling back to the bare path.
  const href = await app.page.locator(`#view-home .page-current ${detail[1]}`).first().getAttribute("href");
  return href ?? path;
}

/** The expected document title: the screen's bar title beside the app's name. */
async function barTitle(): Promise<string> {
  // Gives "" for a bar title that is present but blank, which the caller treats as a case of its
  // own.
  return (
    (await app.page.locator("#view-home .page-current .navbar .title").first().textContent())?.trim() ?? ""
  );
}

describe("every route of the routes table", () => {
  it.each(ROUTE_TABLE.map((route) => route.path))(
    "%s has no violation, its landmarks and its title",
    async (path) => {
      // For a detail route the app moves twice: addressOf opens the list to read a link, then open
      // goes to that link.
      await open(await addressOf(path));
      expect(await axeViolations(app.page)).toEqual([]);
      const current = app.page.locator("#view-home .page-current");
      // Only direct children of the page count, and exactly one is required, so a second main
      // landmark beside the first fails as well as a missing one.
      expect(await current.locator(':scope > [role="main"]').count()).toBe(1);
      const title = await barTitle();
      // The start screen is tested first because its document title is the app's name alone,
      // whatever its bar shows.
      if (path === "/") expect(await app.page.title()).toBe("Harvala");
      else if (title) expect(await app.page.title()).toBe(`${title} · Harvala`);
      // A bar left empty: the screen's own heading names it.
      else expect(await app.page.title()).toMatch(/^\S.* · Harvala$/);
    },
  );
});

describe("the app's own layers", () => {
  it("the side menu, open, has no violation and is a labelled navigation", async () => {
    await open("/");
    // The false switches the animation off.
    await app.page.evaluate(() => window.f7App?.panel.open("left", false));
    await app.page.locator(".panel-left.panel-in").waitFor();
    expect(await app.page.locator('.panel-left nav[aria-label="Menu"] a').count()).toBeGreaterThan(10);
    expect(await axeViolations(app.page)).toEqual([]);
    await app.page.evaluate(() => window.f7App?.panel.close("left", false));
    // Waits for both classes to go, since the panel may carry panel-out while it closes; the next
    // test uses the same page and must not start under it.
    await app.page.waitForFunction(
      () => !document.querySelector(".panel-left.panel-in, .panel-left.panel-out"),
    );
  });

  it("the photo browser over the media gallery has no violation and names its controls", async () => {
    await open("/gallery/");
    await app.page.locator("#view-home .page-current .pb-popup-dark").first().click();
    const browser = app.page.locator(".photo-browser-popup.modal-in");
    await browser.waitFor();
    // Lets the opening animation finish, because a half-faded layer would give axe colours that
    // are not the final ones.
    await app.page.waitForTimeout(500);
    expect(await browser.getAttribute("role")).toBe("dialog");
    expect(await browser.locator(".popup-close").getAttribute("aria-label")).toBe("Sluiten");
    expect(await axeViolations(app.page)).toEqual([]);
    await browser.locator(".popup-close").click();
    await app.page.waitForFunction(() => !document.querySelector(".photo-browser-popup"));
  });

  it("the photobooth's overlay pop-up has no violation", async () => {
    await open("/photobooth/");
    // The photo is drawn here, so the test needs no image file on disk.
    const canvas = createCanvas(120, 90);
    canvas.getContext("2d").fillRect(0, 0, 120, 90);
    // The wait starts before the click and is awaited only after it. Awaiting it here would block
    // for ever, and starting it after the click could miss the event.
    const chooser = app.page.waitForEvent("filechooser");
    await app.page.locator('.page-current[data-name="photobooth"] #gallery').click();
    await (await chooser).setFiles({
      name: "photo.jpg",
      mimeType: "image/jpeg",
      buffer: canvas.toBuffer("image/jpeg"),
    });
    const popup = app.page.locator(".photobooth-popup.modal-in");
    // A blob: source shows that the chosen file has reached the pop-up's image, so axe scans the
    // filled state.
    await popup.locator("#cameraPhoto[src^='blob:']").waitFor();
    await app.page.waitForTimeout(500);
    expect(await axeViolations(app.page)).toEqual([]);
    await popup.locator(".popup-close").click();
    await app.page.waitForFunction(() => !document.querySelector(".photobooth-popup.modal-in"));
  });
});

describe("the service's own pages", () => {
  // Each row pairs an address with a selector whose first match tells that the page has drawn its
  // content.
  it.each([
    ["/shop/", ".shop-product"],
    ["/shop/camping/", ".bxl_configurator_step"],
    ["/programme/", ".paginationItemContainer .programmeAct"],
  ])("%s has no violation, a description and the festival's icon", async (path, shown) => {
    // A context of its own keeps storage and cookies apart from the app's page.
    const page = await (await harness.newContext()).newPage();
    const missing: string[] = [];
    // Registered before goto so that the responses of the first load are seen too; the list is
    // compared only after the network has gone idle.
    page.on("response", (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(harness.url + path);
    await page.locator(shown).first().waitFor();
    await page.waitForLoadState("networkidle");
    expect(await axeViolations(page)).toEqual([]);
    // Asks for ten non-space characters in a row, so a description made up of short words alone
    // does not pass.
    expect(await page.locator('meta[name="description"]').getAttribute("content")).toMatch(/\S{10}/);
    // Reads the href property, not the attribute: the property is resolved to an absolute address,
    // which the request below can use as it is.
    const icon = await page
      .locator('link[rel="icon"]')
      .first()
      .evaluate((link: HTMLLinkElement) => link.href);
    expect((await page.request.get(icon)).status()).toBe(200);
    expect(missing).toEqual([]);
    await page.context().close();
  });
  it("the programme's filter panel, opened, with the sort list open, has no violation", async () => {
    const page = await (await harness.newContext()).newPage();
    await page.goto(harness.url + "/programme/");
    await page.locator(".paginationItemContainer .programmeAct").first().waitFor();
    for (const category of ["Dag", "Podium", "Genre"])
      await page.locator(`label[for="jfiltersearch_${category}_dropdown"]`).click();
    await page.locator(".programmeToolbar .ss-main").click();
    await page.locator(".ss-content.ss-open").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.context().close();
  });
});

describe("keyboard and screen reader reach", () => {
  // Home is opened first so that it lies in the history under the artists screen. The focus check
  // works because focus() returns undefined, so the ?? goes on to ask where focus ended up.
  it("the screen left behind is inert and hidden, and comes back when the visitor returns", async () => {
    await open("/");
    await open("/artists/");
    // Found by name and not by .page-current, so the same locator fits the screen while it is
    // behind and after the return.
    const home = app.page.locator('#view-home .page[data-name="home"]');
    expect(await home.evaluate((el: HTMLElement) => [el.inert, el.getAttribute("aria-hidden")])).toEqual([
      true,
      "true",
    ]);
    // Focus cannot land on anything of it.
    expect(
      await home.evaluate(
        (el) => (el.querySelector("a") as HTMLElement).focus() ?? el.contains(document.activeElement),
      ),
    ).toBe(false);
    await app.page.evaluate(() => window.homeView?.router.back());
    // Without this wait settled() could still find the artists screen current and pass too early.
    await app.page.waitForFunction(() =>
      document.querySelector('#view-home .page-current[data-name="home"]'),
    );
    await settled(app.page);
    // The attribute must be gone altogether; aria-hidden="false" would fail here.
    expect(await home.evaluate((el: HTMLElement) => [el.inert, el.hasAttribute("aria-hidden")])).toEqual([
      false,
      false,
    ]);
  });

  it("from the screen's content, Tab reaches an artist entry and Shift+Tab the menu button and the tab bar", async () => {
    await open("/artists/");
    const main = app.page.locator('#view-home .page-current [role="main"]');
    // Names the focused element by the landmark of interest it belongs to. Anything else yields
    // its tag name, which makes a failed walk readable.
    const where = () =>
      app.page.evaluate(() => {
        const el = document.activeElement;
        if (!el) return "";
        if (el.closest(".tabbar") && el.id) return `tab:${el.id}`;
        if (el.closest(".navbar") && el.classList.contains("panel-open")) return "menu";
        if (el.matches('a[href^="/artist-detail/"]')) return "artist";
        return el.localName;
      });
    // Puts focus back on the main element before each walk, so both directions start from the same
    // point, and records the stop after every key press. The step counts are upper bounds: an
    // artist within 6 presses is enough, wherever it comes.
    const walk = async (key: string, steps: number): Promise<string[]> => {
      await main.focus();
      const reached: string[] = [];
      for (let step = 0; step < steps; step += 1) {
        await app.page.keyboard.press(key);
        reached.push(await where());
      }
      return reached;
    };
    expect(await walk("Tab", 6)).toContain("artist");
    const backwards = await walk("Shift+Tab", 10);
    expect(backwards).toContain("menu");
    expect(backwards).toContain("tab:artist-button");
    // Enter on the menu button opens the side menu, whose entries are then reached.
    await app.page.locator("#view-home .page-current .navbar .panel-open").focus();
    await app.page.keyboard.press("Enter");
    await app.page.locator(".panel-left.panel-in").waitFor();
    await app.page.evaluate(() => window.f7App?.panel.close("left", false));
    await app.page.waitForFunction(
      () => !document.querySelector(".panel-left.panel-in, .panel-left.panel-out"),
    );
  });

  it("the block schedule's acts are announced with name, stage and time, and open their sheet by keyboard", async () => {
    await open("/timeschedule/");
    const block = app.page
      .locator('#view-home .page-current[data-name="timeschedule"] .act-block')
      .filter({ hasText: "Eikenhout" });
    // Looks the act up by role and accessible name, as a screen reader would; the \s* parts leave
    // the spacing between name, time and stage free.
    const named = app.page
      .locator('#view-home .page-current[data-name="timeschedule"]')
      .getByRole("link", { name: /^Eikenhout\s*12:30–13:45\s*, Bospodium$/ });
    expect(await named.count()).toBe(1);
    await block.focus();
    await app.page.keyboard.press("Enter");
    const sheet = app.page.locator('#view-home .page-current .act-popup:not([hidden]) [role="dialog"]');
    await sheet.waitFor();
    expect(await sheet.getAttribute("aria-label")).toBe("Eikenhout");
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    expect(await axeViolations(app.page)).toEqual([]);
    await app.page.keyboard.press("Escape");
    // An element with the hidden attribute does not become visible, so the default wait would time
    // out; being attached is enough.
    await app.page.locator("#view-home .page-current .act-popup[hidden]").waitFor({ state: "attached" });
    // Closing the sheet must hand focus back to the block that opened it, or a keyboard user would
    // lose their place.
    expect(await block.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("a star is named for what it leads to, before and after the artist is a favourite", async () => {
    await open("/artists/");
    const entry = app.page
      .locator("#view-home .page-current .artist-entry")
      .filter({ has: app.page.locator(".artist-name", { hasText: "Zilvermeer" }) });
    // Relies on this artist not being a favourite yet in the shared page; the test leaves it as
    // one.
    expect(await entry.locator(".favStar").getAttribute("aria-label")).toBe("Favoriet maken");
    await entry.locator(".favStar").click();
    await entry.locator(".addToFavorite").click();
    // Polled because the label may change some time after the click, and a single read could still
    // get the old one.
    await expect
      .poll(() => entry.locator(".favStar").getAttribute("aria-label"))
      .toBe("Verwijderen uit favorieten");
  });
});
