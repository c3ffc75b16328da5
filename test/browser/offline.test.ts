// The festival with the network gone: after one visit online, the home logo and the line-up show their
// kept data with a notice; a first visit offline shows the error; the network's return refreshes.
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
let context: BrowserContext;
/**
 * Shared by the tests in order: the first offline test cuts its data requests, the next one relies
 * on that, and the last one restores them.
 */
let app: AppPage;

/**
 * Being offline here means that these two paths fail; requests for other paths, such as the app's
 * pages and scripts, still go through.
 */
const isDataRequest = (url: URL) => url.pathname === "/json.brc" || url.pathname === "/social.aspx";
/**
 * Anchored at both ends, so the element may hold nothing but the notice, for example `Offline:
 * gegevens van 14:05`.
 */
const NOTICE = /^Offline: gegevens van \d\d:\d\d$/;

beforeAll(async () => {
  await harness.start();
  context = await harness.newContext();
  app = await AppPage.open(context, harness.url + "/");
  await app.waitForReady();
  await app.waitForStartData();
}, 60_000);
afterAll(() => harness.stop());

/**
 * The default is evaluated at each call, so it finds the `app` that `beforeAll` has assigned by
 * then.
 */
const logoSource = (page = app.page) =>
  page.locator(".page-current #homepageLogo").evaluate((image) => (image as HTMLImageElement).src);

/**
 * Waits for any first child of the bound element, be it the line-up or the error content, which
 * lets the first visit offline use this helper too.
 */
async function openArtists(page: AppPage): Promise<void> {
  await page.navigate("/artists/");
  await page.page.locator('.page-current[data-name="artists"] #t7Content-artists > *').first().waitFor();
}

/** Loads the app anew at its own address with every data request failing as it does without a network. */
async function reloadOffline(page: AppPage): Promise<void> {
  // Registered before the address is opened, so the start-up requests fail as well. The route
  // stays on the page until `unroute` removes it.
  await page.page.route(isDataRequest, (route) => route.abort("internetdisconnected"));
  page.logs.length = 0;
  await page.page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
  await page.waitForReady();
}

describe("installing", () => {
  it("names the festival's icons in the web app manifest", async () => {
    // The `href` property gives the absolute address, which `fetch` needs outside the browser and
    // which serves below as the base for the icons' addresses.
    const href = await app.page
      .locator('link[rel="manifest"]')
      .evaluate((link) => (link as HTMLLinkElement).href);
    const answer = await fetch(href);
    expect(answer.status).toBe(200);
    const manifest = (await answer.json()) as { display: string; icons: { src: string; sizes: string }[] };
    expect(manifest.display).toBe("standalone");
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(["192x192", "512x512"]);
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(new URL(icon.src, href))).arrayBuffer());
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(icon.sizes.split("x").map(Number));
    }
  });
});

describe("offline", () => {
  it("shows the kept line-up with the notice, and the home logo, after one visit online", async () => {
    await openArtists(app);
    // No notice online is the baseline; without it, the notice found after the reload would prove
    // nothing.
    expect(await app.current("artists", ".t7-offline-notice").count()).toBe(0);
    const online = await app.current("artists", ".artist-name").allTextContents();
    const logo = await app.page.evaluate(() => window.settings.festivalSettings?.homepagelogo);
    expect(logo).toBeTruthy();
    // The answers are kept after they are shown; give the object database its moment.
    await app.page.waitForTimeout(300);

    await reloadOffline(app);
    await app.page.locator('.page-current[data-name="home"]').waitFor();
    // The setting holds bare base64, so the expected source is the data prefix followed by the
    // value read while online.
    expect(await logoSource()).toBe("data:image/png;base64," + logo);
    await openArtists(app);
    expect(await app.current("artists", ".t7-offline-notice").textContent()).toMatch(NOTICE);
    expect(await app.current("artists", ".artist-name").allTextContents()).toEqual(online);
    // The artist detail reads the kept artist list, and says so.
    await app.current("artists", ".artist-entry .artist-name").first().click();
    await app.page
      .locator('.page-current[data-name="artist-detail"] #t7Content-artistDetials > *')
      .first()
      .waitFor();
    expect(await app.page.locator(".page-current .t7-offline-notice").textContent()).toMatch(NOTICE);
    expect(await app.page.locator(".page-current").innerText()).not.toContain("Oeps");
    // Goes back through the app's router, not by a reload, so the artists screen must still carry
    // its notice on return.
    await app.page.evaluate(() => window.homeView?.router.back());
    await app.current("artists", ".t7-offline-notice").waitFor();
  });

  it("shows the held screens and the social feed from their kept answers, each with the notice", async () => {
    // Address, page name and a selector for real content. Waiting for that content keeps a screen
    // that shows only the notice from passing.
    const screens: [string, string, string][] = [
      ["/information/", "information", ".information-list"],
      ["/stages/", "stages", ".stage-list"],
      ["/social/", "social", ".social-item"],
    ];
    for (const [address, name, content] of screens) {
      await app.navigate(address);
      await app.current(name, content).first().waitFor();
      expect(await app.current(name, ".t7-offline-notice").textContent(), name).toMatch(NOTICE);
      expect(await app.current(name, ".page-content").innerText(), name).not.toContain("Oeps");
    }
    expect(await app.current("social", ".social-item").count()).toBeGreaterThan(0);
    // One stage reads the stages' kept list.
    await app.navigate("/stages/");
    await app.current("stages", ".stage-name").first().click();
    await app.page.locator('.page-current[data-name="stage"] .t7-offline-notice').waitFor();
    expect(
      await app.page.locator('.page-current[data-name="stage"] .t7-offline-notice').textContent(),
    ).toMatch(NOTICE);
  });

  it("counts an unreadable kept social answer as nothing kept", async () => {
    // This app has its own browser context, closed at the end, so spoiling its database leaves the
    // shared app's kept answers intact.
    const fresh = await harness.openApp();
    // The feed must have arrived and been stored first; with no record to replace, the test would
    // only show a plain first visit offline.
    await fresh.page.waitForFunction(() => Array.isArray(window.settings.dbData.socialMedia));
    await fresh.page.waitForTimeout(300);
    // Whatever is kept for the feed is replaced by a record of another shape.
    await fresh.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("keptanswers");
          open.onsuccess = () => {
            const db = open.result;
            const table = db
              .transaction(db.objectStoreNames[0], "readwrite")
              .objectStore(db.objectStoreNames[0]);
            const all = table.getAll();
            all.onsuccess = () => {
              for (const record of all.result as { key: string; value: unknown }[]) {
                // The record keeps its key and other fields and only its value changes, so the app
                // finds it under the usual key but can't use it as a feed.
                if (record.key.includes("social")) table.put({ ...record, value: { not: "a feed" } });
              }
              // Resolving on the transaction's completion, not on the single writes, ensures the
              // changed record is stored before the page is loaded again.
              table.transaction.oncomplete = () => resolve();
            };
          };
        }),
    );
    await reloadOffline(fresh);
    await fresh.navigate("/social/");
    await fresh.page
      .locator('.page-current[data-name="social"] #t7Content-socialmedia')
      .filter({ hasText: "Oeps" })
      .waitFor();
    expect(await fresh.page.locator('.page-current[data-name="social"] .social-item').count()).toBe(0);
    await fresh.page.context().close();
  });

  it("shows the error content on a first visit offline", async () => {
    // Opened on a blank page so the failing route is in place before the app loads for the first
    // time; otherwise that load could fetch and keep answers.
    const fresh = await AppPage.open(await harness.newContext(), "about:blank");
    await fresh.page.route(isDataRequest, (route) => route.abort("internetdisconnected"));
    await fresh.page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await fresh.waitForReady();
    await openArtists(fresh);
    expect(await fresh.page.locator(".page-current #t7Content-artists").innerText()).toBe(
      "Oeps, er ging iets fout bij het laden...",
    );
    await fresh.page.context().close();
  });

  it("refreshes the screen on show when the network returns, and the notice goes", async () => {
    await openArtists(app);
    // The notice has to be there first, or its disappearance below would be no sign of a refresh.
    await app.current("artists", ".t7-offline-notice").waitFor();
    // Removed before the event is sent, since the refresh it triggers would otherwise be aborted
    // too. It takes the same function that was given to `route`.
    await app.page.unroute(isDataRequest);
    // Sent by hand because only the requests were blocked: the browser itself never went offline,
    // so it has no return of the network to report.
    await app.page.evaluate(() => window.dispatchEvent(new Event("online")));
    await app.current("artists", ".t7-offline-notice").waitFor({ state: "detached" });
    expect(await app.current("artists", ".artist-entry").count()).toBe(60);
    // The held data sets were asked for again: their screens show the fresh answer, without the notice.
    await app.navigate("/information/");
    // Content is awaited before the notice's absence, as a page still without content would have
    // no notice either.
    await app.current("information", ".information-list").first().waitFor();
    await app.current("information", ".t7-offline-notice").waitFor({ state: "detached" });
    await app.navigate("/social/");
    await app.current("social", ".social-item").first().waitFor();
    await app.current("social", ".t7-offline-notice").waitFor({ state: "detached" });
  });
});
