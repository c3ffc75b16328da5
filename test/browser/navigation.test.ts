// The side menu, the tab bar, the 404 page and the demo login screen, tapped as a visitor would.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NOT_BUILT_YET } from "../../app/screens/not-built";
import { appRouteTable } from "../../scripts/build";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
/**
 * Read at module level because the table of cases for `it.each` further down is built while the
 * tests are collected, before `beforeAll` has run.
 */
const ROUTE_TABLE = appRouteTable();
let app: AppPage;
/**
 * Filled by the request listener and emptied in place through its length, so the listener and the
 * tests keep sharing one array.
 */
const pagesAsked: string[] = [];

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  // Listening starts once the page is open, so requests made before that are not recorded. Only
  // the pathname is kept, so a query string on a page file does not disturb the comparison with
  // `MENU`.
  app.page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/pages/") || path === "/index.html") pagesAsked.push(path);
  });
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

/**
 * Label of each entry with what proves it opened: a value starting with `/pages/` is a file that
 * must be requested, any other value is the `data-name` of the page that must become current.
 */
const MENU: [string, string][] = [
  ["Bestellen", "/pages/order.html"],
  ["Mijn bestellingen", "/pages/my-orders.html"],
  ["Tokens kopen", "/pages/tokens.html"],
  ["Artiesten", "/pages/artists.html"],
  ["Tijdschema", "/pages/timeschedule.html"],
  ["Stages", "/pages/stages.html"],
  // Its page is placed by a markup template of the set, so no page file is asked for.
  ["Informatie", "information"],
  ["Upcoming events", "/pages/upcoming-events.html"],
  ["Media galerij", "/pages/gallery.html"],
  ["Photobooth", "/pages/photobooth.html"],
  ["Mijn account", "/pages/my-account.html"],
  ["Account aanmaken", "/pages/create-account.html"],
  ["Bandje koppelen", "/pages/couple.html"],
];

describe("side menu", () => {
  it("opens from the home screen's menu button", async () => {
    await app.page.locator("#view-home .page-current .panel-open").click();
    await app.page.locator(".panel-left.panel-in").waitFor();
    // Closed without animation and waited for, so the entries below start from a closed panel.
    await app.page.evaluate(() => window.f7App?.panel.close("left", false));
    await app.page.waitForFunction(() => !document.querySelector(".panel-left.panel-in"));
  });

  it.each(MENU)("entry %s asks the router for %s and closes the panel", async (label, pageFile) => {
    // The router takes no new page while the previous one is still sliding in.
    await app.page.waitForFunction(
      () =>
        (window.homeView?.router as unknown as { allowPageChange?: boolean } | undefined)?.allowPageChange,
    );
    // Opened by script rather than by the button, since the menu entries may leave a page on show
    // that has no menu button of its own.
    await app.page.evaluate(() => window.f7App?.panel.open("left", false));
    await app.page.locator(".panel-left.panel-in").waitFor();
    // Emptied right before the tap: a page file requested for an earlier entry can't satisfy the
    // check for this one.
    pagesAsked.length = 0;
    // The pattern is anchored at both ends because a plain text filter matches substrings, and a
    // label could then also pick a longer entry that contains it.
    await app.page.locator(".panel-left a", { hasText: new RegExp(`^${label}$`) }).click();
    // Closed for good: the closing transition has ended too, so the next entry can open it again.
    await app.page.waitForFunction(
      () =>
        !document.querySelector(".panel-left.panel-in, .panel-left.panel-out") &&
        !document.querySelector(".with-panel-closing"),
    );
    // Polled because the request may be recorded later than the panel closes. `toContain` allows
    // other page files to be requested alongside the expected one.
    if (pageFile.startsWith("/pages/")) await expect.poll(() => pagesAsked).toContain(pageFile);
    else await app.page.locator(`#view-home .page-current[data-name="${pageFile}"]`).waitFor();
  });

  it("opens the privacy policy outside the app", async () => {
    // Only the link's attributes are read; tapping it would take the test out of the app.
    const link = app.page.locator("#menuLegal a");
    expect(await link.getAttribute("class")).toContain("external");
    expect(await link.getAttribute("href")).toMatch(/^https:\/\//);
  });
});

describe("tab bar", () => {
  it.each([
    ["#schedule-button", "/timeschedule/"],
    ["#artist-button", "/artists/"],
    ["#stages-button", "/stages/"],
  ])("%s opens %s", async (button, path) => {
    // The menu has loaded these pages before, so the router takes them from its cache.
    await app.page.waitForFunction(
      () =>
        (window.homeView?.router as unknown as { allowPageChange?: boolean } | undefined)?.allowPageChange,
    );
    await app.page.locator(button).click();
    // The route's path is compared instead of the requested files, as a page taken from the cache
    // leaves nothing in `pagesAsked`.
    await expect.poll(() => app.page.evaluate(() => window.homeView?.router.currentRoute.path)).toBe(path);
  });
});

describe("unknown addresses", () => {
  it("show the 404 page, whose back link returns", async () => {
    // The page the tab bar opened last must have finished sliding in before it counts as the current one.
    await app.page.waitForFunction(
      () =>
        (window.homeView?.router as unknown as { allowPageChange?: boolean } | undefined)?.allowPageChange,
    );
    // Whichever page the earlier tests left on show is remembered by name, so the back link is
    // checked against that page and not against a fixed one.
    const before = await app.page.locator("#view-home .page-current").getAttribute("data-name");
    // The query string makes sure that an unknown address with parameters ends at the 404 page as
    // well.
    await app.navigate("/no-such-screen/?x=1");
    const notFound = app.page.locator('.page-current[data-name="404"]');
    await notFound.waitFor();
    expect(await notFound.locator(".navbar .title").textContent()).toBe("Not found");
    expect(await notFound.locator(".page-content").textContent()).toContain("Requested content not found.");
    expect(await notFound.locator(".topFav").count()).toBe(0);
    // The back link is accepted in the current navbar or inside the page itself. `first()` is
    // needed because a click on a locator that matches both would be refused as ambiguous.
    await app.page.locator('.navbar-current a.back, .page-current[data-name="404"] a.back').first().click();
    await app.page.locator(`#view-home .page-current[data-name="${before}"]`).waitFor();
  });

  it("leave for the home screen through the tab bar", async () => {
    await app.navigate("/elsewhere/");
    await app.page.locator('.page-current[data-name="404"]').waitFor();
    await app.page.locator("#home-button").click();
    await app.page.locator('.page-current[data-name="home"] .navbar').waitFor();
  });
});

describe("demo login screen", () => {
  it("shows only the entered user name", async () => {
    await app.page.evaluate(() => window.f7App?.loginScreen.open("#my-login-screen", false));
    await app.page.locator('#my-login-screen input[name="username"]').fill("festivalganger");
    await app.page.locator('#my-login-screen input[name="password"]').fill("geheim123");
    await app.page.locator("#my-login-screen .login-button").click();
    const dialog = app.page.locator(".dialog.modal-in .dialog-text");
    await dialog.waitFor();
    expect(await dialog.textContent()).toBe("Username: festivalganger");
    // The whole dialog is searched for the password, title and buttons included, not just the text
    // element compared above.
    expect(await app.page.locator(".dialog.modal-in").textContent()).not.toContain("geheim123");
    await app.page.waitForFunction(() => !document.querySelector("#my-login-screen.modal-in"));
  });
});

/** Pages whose name differs from their file's. */
const PAGE_NAMES: Record<string, string> = {
  "nieuws-detail": "news-detail",
  "upcoming-events-detail": "upcomming-events-detail",
};

/** Every route with the address opened and the page it must show. */
const EVERY_ROUTE = ROUTE_TABLE.map(({ path, page }) => {
  // The start page is the one route whose file name, `index`, is replaced by the fixed page name
  // `home`.
  if (page === "index") return { path, shows: "home" };
  // The catch-all is a pattern and not an address one can open, so an address that no other route
  // matches stands in for it.
  if (path === "(.*)") return { path: "/no-route-names-this/", shows: "404" };
  // Being listed as not built wins over a differing name. Otherwise `nieuws-detail` gives
  // `news-detail` through `PAGE_NAMES`, and a page without an entry there is expected under its
  // own name.
  return { path, shows: NOT_BUILT_YET.includes(page) ? "coming-soon" : (PAGE_NAMES[page] ?? page) };
});

describe("every route of the routes table", () => {
  it.each(EVERY_ROUTE)("$path shows $shows", async ({ path, shows }) => {
    // The cases run in table order in the one shared app, so each route is opened from the page
    // the previous case left.
    await app.navigate(path);
    const current = app.page.locator(`#view-home .page-current[data-name="${shows}"]`);
    await current.waitFor();
    // Never nothing: the screen's content holds something a visitor sees.
    const shown = await current.evaluate((page) =>
      Array.from(page.querySelectorAll(".page-content *")).some((e) => e.getBoundingClientRect().height > 0),
    );
    expect(shown).toBe(true);
    if (shows === "coming-soon") {
      expect(await current.locator(".screen-heading").textContent()).toBe("Binnenkort beschikbaar");
    }
  });
});

describe("in a desktop browser", () => {
  it("shows the app as a centred phone-width column, with the festival's icons", async () => {
    // A context of its own keeps the desktop window size away from the shared `app`. The size is
    // set before the address is opened, so the first layout already has the full width.
    const context = await harness.newContext();
    const desktop = new AppPage(await context.newPage());
    await desktop.page.setViewportSize({ width: 1280, height: 800 });
    await desktop.page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await desktop.waitForReady();
    await desktop.page.locator('#view-home .page-current[data-name="home"]').waitFor();
    await desktop.navigate("/tokens/");
    await desktop.page.locator('.page-current[data-name="tokens"]').waitFor();
    const column = await desktop.page.locator("#app").boundingBox();
    expect(column?.width).toBe(430);
    // With a 1280 pixel window and a 430 pixel column this is 425, leaving equal margins on both
    // sides.
    expect(column?.x).toBe((1280 - 430) / 2);
    // The screen's own content keeps to the column.
    const card = await desktop.page
      .locator('.page-current[data-name="tokens"] .big-button')
      .first()
      .boundingBox();
    // The button must lie between 425 and 855 pixels. A missing box yields null, which also fails
    // the comparison with true.
    expect(card && card.x >= (column?.x ?? 0) && card.x + card.width <= (column?.x ?? 0) + 430).toBe(true);

    const icons = await desktop.page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => ({ rel: link.rel, sizes: link.sizes.value, href: link.href }),
      ),
    );
    // `querySelectorAll` returns document order, so this fixes the order of the link elements as
    // well as their sizes.
    expect(icons.map((i) => `${i.rel} ${i.sizes}`)).toEqual([
      "icon 32x32",
      "icon 192x192",
      "apple-touch-icon 180x180",
    ]);
    for (const icon of icons) {
      const answer = await fetch(icon.href);
      expect(answer.headers.get("content-type")).toBe("image/png");
      // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
      // type, which puts the big-endian width at byte 16 and the height at byte 20. For `32x32`
      // both must read 32.
      const png = Buffer.from(await answer.arrayBuffer());
      // The PNG header's width and height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(icon.sizes.split("x").map(Number));
    }
    await context.close();
  });
});
