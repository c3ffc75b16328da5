// The side menu, the tab bar, the 404 page and the demo login screen, tapped as a visitor would.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "./harness";

const harness = new Harness();
let app: AppPage;
const pagesAsked: string[] = [];

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  app.page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/pages/") || path === "/index.html") pagesAsked.push(path);
  });
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

const MENU: [string, string][] = [
  ["[T[Bestellen]]", "/pages/order.html"],
  ["[T[Mijn bestellingen]]", "/pages/my-orders.html"],
  ["[T[Tokens kopen]]", "/pages/tokens.html"],
  ["[T[Artiesten]]", "/pages/artists.html"],
  ["[T[Tijdschema]]", "/pages/timeschedule.html"],
  ["[T[Stages]]", "/pages/stages.html"],
  ["[T[Informatie]]", "/pages/information.html"],
  ["[T[Upcoming events]]", "/pages/upcoming-events.html"],
  ["[T[Media galerij]]", "/pages/gallery.html"],
  ["[T[Photobooth]]", "/pages/photobooth.html"],
  ["[T[Mijn account]]", "/pages/my-account.html"],
  ["[T[Account aanmaken]]", "/pages/create-account.html"],
  ["[T[Bandje koppelen]]", "/pages/couple.html"],
];

describe("side menu", () => {
  it.each(MENU)("entry %s asks the router for %s and closes the panel", async (label, pageFile) => {
    await app.page.locator("#view-home .panel-open").first().click();
    await app.page.locator(".panel-left.panel-in").waitFor();
    pagesAsked.length = 0;
    await app.page.locator(".panel-left a", { hasText: label }).first().click();
    await app.page.waitForFunction(() => !document.querySelector(".panel-left.panel-in"));
    await expect.poll(() => pagesAsked).toContain(pageFile);
  });

  it("opens the privacy policy outside the app", async () => {
    const link = app.page.locator("#menuLegal a");
    expect(await link.getAttribute("class")).toContain("external");
    expect(await link.getAttribute("href")).toMatch(/^https:\/\//);
  });
});

describe("tab bar", () => {
  it.each([
    ["#schedule-button", "/pages/timeschedule.html"],
    ["#artist-button", "/pages/artists.html"],
    ["#stages-button", "/pages/stages.html"],
  ])("%s asks the router for %s", async (button, pageFile) => {
    pagesAsked.length = 0;
    await app.page.locator(button).click();
    await expect.poll(() => pagesAsked).toContain(pageFile);
  });
});

describe("unknown addresses", () => {
  it("show the 404 page, whose back link returns", async () => {
    await app.page.evaluate(() => window.homeView?.router.navigate("/no-such-screen/?x=1"));
    const notFound = app.page.locator('.page-current[data-name="404"]');
    await notFound.waitFor();
    expect(await notFound.locator(".navbar .title").textContent()).toBe("Not found");
    expect(await notFound.locator(".page-content").textContent()).toContain("Requested content not found.");
    expect(await notFound.locator(".topFav").count()).toBe(0);
    await notFound.locator("a.back").click();
    await app.page.locator('.page-current[data-name="home"]').waitFor();
  });

  it("leave for the home screen through the tab bar", async () => {
    await app.page.evaluate(() => window.homeView?.router.navigate("/elsewhere/"));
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
    expect(await app.page.locator(".dialog.modal-in").textContent()).not.toContain("geheim123");
    await app.page.waitForFunction(() => !document.querySelector("#my-login-screen.modal-in"));
  });
});
