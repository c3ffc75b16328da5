// The desktop app with the festival network gone: after one visit online the service worker holds the
// package and the images seen, so with the content service stopped the app still starts, every data
// screen shows what it showed before (with the offline notice where its answer was kept) and the
// images are there; when the service is back, the screen on show refreshes.
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IMAGE_CACHE } from "../../app/service-worker/image-requests";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
let context: BrowserContext;
let app: AppPage;

const NOTICE = /^Offline: gegevens van \d\d:\d\d$/;

interface Screen {
  /** The address, or the list screen whose first link to this screen's route leads to it. */
  address: string | { from: string; route: string };
  name: string;
  /** Shown from kept answers (with the notice), its own or those of start-up that it reads. */
  notice: boolean;
  /** Where a notice must show besides the bound lists' own, for a view drawn from their data. */
  noticeIn?: string;
}

const SCREENS: Screen[] = [
  { address: { from: "home", route: "/nieuws-detail/" }, name: "news-detail", notice: true },
  { address: "/artists/", name: "artists", notice: true },
  { address: { from: "artists", route: "/artist-detail/" }, name: "artist-detail", notice: true },
  { address: "/favorites/", name: "artists-favorites", notice: true },
  { address: "/timeschedule/", name: "timeschedule", notice: true, noticeIn: ".block-offline" },
  { address: "/stages/", name: "stages", notice: true },
  { address: { from: "stages", route: "/stage/" }, name: "stage", notice: true },
  { address: "/information/", name: "information", notice: true },
  { address: { from: "information", route: "/information-page/" }, name: "information-page", notice: true },
  { address: "/upcoming-events/", name: "upcoming-events", notice: true },
  {
    address: { from: "upcoming-events", route: "/upcoming-events-detail/" },
    name: "upcomming-events-detail",
    notice: true,
  },
  { address: "/gallery/", name: "gallery", notice: true },
  { address: "/photobooth-gallery/", name: "photobooth-gallery", notice: true },
];

/** What a screen showed online, to compare offline. */
const seen = new Map<string, { address: string; text: string; images: string[] }>();

async function addressOf(screen: Screen): Promise<string> {
  if (typeof screen.address === "string") return screen.address;
  const { from, route } = screen.address;
  const list = seen.get(from);
  if (!list) throw new Error(`${from} is visited first`);
  await open(list.address, from);
  const href = await app.current(from, `a[href^="${route}"]`).first().getAttribute("href");
  if (!href) throw new Error(`no entry of ${from} leads to ${route}`);
  return href;
}

/** Opens a screen and waits until its content and the images in view have arrived. */
async function open(address: string, name: string): Promise<void> {
  await app.open(address, name);
  // Bound content has arrived, or the screen has none of its own.
  await app.page.waitForFunction((screen) => {
    const page = document.querySelector(`.page-current[data-name="${screen}"]`);
    const bound = page?.querySelectorAll('[id^="t7Content"]') ?? [];
    const filled = [...bound].every(
      (element) => element.childElementCount > 0 || element.textContent?.trim(),
    );
    // Rich text rendered before its cleaner loaded is a stand-in until the cleaner is there.
    return filled && !page?.querySelector("[data-rich-text]");
  }, name);
  // Every image in view has loaded or failed (those further down load lazily, when scrolled to).
  await app.page.waitForFunction(
    (screen) =>
      [...document.querySelectorAll(`.page-current[data-name="${screen}"] img`)].every((image) => {
        const box = image.getBoundingClientRect();
        const inView = box.width > 0 && box.top < window.innerHeight && box.bottom > 0;
        return !inView || (image as HTMLImageElement).complete;
      }),
    name,
  );
}

/** The screen's text without the offline notice. */
const textOf = (name: string) =>
  app.current(name).evaluate((page) =>
    [...page.querySelectorAll(".page-content")]
      .map((content) => {
        const copy = content.cloneNode(true) as Element;
        for (const notice of copy.querySelectorAll(".t7-offline-notice")) notice.remove();
        return copy.textContent;
      })
      .join("\n"),
  );

/** The service's images in view on the screen, and whether each has really been drawn. */
const imagesOf = (name: string) =>
  app.current(name, 'img[src*="/content/item/"]').evaluateAll((images) =>
    images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.top < window.innerHeight && box.bottom > 0;
      })
      .map((image) => ({
        src: (image as HTMLImageElement).src,
        drawn: (image as HTMLImageElement).naturalWidth > 0,
      })),
  );

const cachedUrls = () =>
  app.page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys())
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return all;
  });

/** The app is ready, its home screen is on show and the start-up data has arrived. */
async function whenSettled(page: AppPage): Promise<void> {
  await page.waitForReady();
  await page.page.locator('.page-current[data-name="home"]').waitFor();
  await page.waitForStartData();
}

beforeAll(async () => {
  await harness.start();
  context = await harness.newContext({ serviceWorkers: "allow", desktop: true });
  app = await AppPage.open(context, harness.url + "/");
  await whenSettled(app);
  // The worker is registered once the app is ready and takes over this first page.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}, 60_000);
afterAll(() => harness.stop());

describe("one visit online", () => {
  it("visits every data screen, with a favourite", async () => {
    await open("/", "home");
    expect((await imagesOf("home")).length).toBeGreaterThan(0);
    seen.set("home", { address: "/", text: "", images: [] });
    for (const screen of SCREENS) {
      const address = await addressOf(screen);
      await open(address, screen.name);
      if (screen.name === "artists") {
        const first = app.current("artists", ".artist-entry").first();
        await first.locator(".favStar").click();
        await first.locator(".addToFavorite").click();
        await first.locator(".favStar.icon-star").waitFor();
      }
      const images = await imagesOf(screen.name);
      expect(images.every((image) => image.drawn)).toBe(true);
      seen.set(screen.name, { address, text: await textOf(screen.name), images: images.map((i) => i.src) });
    }
    expect([...seen.values()].flatMap((screen) => screen.images).length).toBeGreaterThan(10);
    // Answers and images are kept after they are shown; give both stores their moment.
    await app.page.waitForTimeout(500);
  });

  it("has kept the package and the images seen, and nothing of the update, the data or a POST", async () => {
    const cached = await cachedUrls();
    const precache = Object.entries(cached).find(([name]) => name.startsWith("workbox-precache"))?.[1] ?? [];
    const files = [
      "index.html",
      "js/app.js",
      "js/framework7.js",
      "js/photo-browser.js",
      "js/rich-text.js",
      "js/framework7-searchbar.js",
      "css/app.css",
    ];
    for (const file of [...files, "pages/artists.html"])
      expect(precache.some((url) => new URL(url).pathname === `/${file}`)).toBe(true);
    const images = cached[IMAGE_CACHE] ?? [];
    const homeImages = await app.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => name.includes("/content/item/nieuwsafb_mini/")),
    );
    // The news thumbnails of the first page were shown before the worker took over: it was told of them.
    for (const url of [...homeImages, ...[...seen.values()].flatMap((screen) => screen.images)])
      expect(images).toContain(url);
    const everything = Object.values(cached)
      .flat()
      .map((url) => new URL(url).pathname);
    for (const path of ["/mobile_update.brc", "/json.brc", "/photoboot.aspx"])
      expect(everything).not.toContain(path);
  });
});

describe("installing", () => {
  it("offers the desktop app for installing: its manifest reads cleanly and a worker controls the page", async () => {
    const cdp = await context.newCDPSession(app.page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // A test's browser context is a private window, where nothing is installed; a visitor's is not.
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(["in-incognito"]);
    await cdp.detach();
  });
});

describe("with the content service stopped", () => {
  beforeAll(async () => {
    await harness.service.close();
    // Started anew at its own address: a reload would open the screen the address names.
    app.logs.length = 0;
    await app.page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await whenSettled(app);
  });

  it("starts the app from the worker, with the home logo, the news and its images", async () => {
    const home = app.page.locator('.page-current[data-name="home"]');
    await home.locator(".t7-offline-notice").waitFor();
    expect(await home.locator(".t7-offline-notice").textContent()).toMatch(NOTICE);
    expect(await home.locator("#homepageLogo").evaluate((logo) => (logo as HTMLImageElement).src)).toMatch(
      /^data:image\/png;base64,./,
    );
    await open("/", "home");
    const thumbnails = await imagesOf("home");
    expect(thumbnails.length).toBeGreaterThan(0);
    expect(thumbnails.every((image) => image.drawn)).toBe(true);
    expect(app.logs).toContain("Unable to update templates, use old ones");
  });

  it("shows a news article's body as markup, with the cleaner that loads on its first use", async () => {
    const online = seen.get("news-detail");
    if (!online) throw new Error("news-detail was not visited online");
    expect(await app.page.evaluate(() => typeof window.richTextCleaner)).toBe("undefined");
    await open(online.address, "news-detail");
    expect(await app.page.evaluate(() => typeof window.richTextCleaner)).toBe("function");
    expect(await textOf("news-detail")).toBe(online.text);
    expect(await app.current("news-detail", ".editorial-body p").count()).toBeGreaterThan(0);
  });

  it("filters the artists by the search bar, whose script loads on its first use", async () => {
    expect(await app.page.evaluate(() => window.f7App && "searchbar" in window.f7App)).toBe(false);
    await open("/artists/", "artists");
    const entries = app.current("artists", ".artist-entry");
    const all = await entries.count();
    const name = (await entries.first().locator(".artist-name").textContent())?.trim() ?? "?";
    const search = app.current("artists", ".searchbar input");
    await search.fill(name);
    await expect.poll(() => app.current("artists", ".artist-entry:visible").count()).toBeLessThan(all);
    expect(await app.current("artists", ".artist-entry:visible .artist-name").allTextContents()).toContain(
      name,
    );
    await app.current("artists", ".searchbar-disable-button").click();
    await expect.poll(() => app.current("artists", ".artist-entry:visible").count()).toBe(all);
  });

  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    "shows %s as it was, with its images",
    async (name, screen) => {
      const online = seen.get(name);
      if (!online) throw new Error(`${name} was not visited online`);
      await open(online.address, name);
      const notices = await app.current(name, ".t7-offline-notice").allTextContents();
      expect(notices.length > 0).toBe(screen.notice);
      for (const notice of notices) expect(notice).toMatch(NOTICE);
      if (screen.noticeIn)
        expect(await app.current(name, `${screen.noticeIn} .t7-offline-notice`).count()).toBe(1);
      expect(await textOf(name)).toBe(online.text);
      // The offline notice above the content may push the last of the images seen online out of view.
      const images = await imagesOf(name);
      expect(images.length).toBeGreaterThanOrEqual(Math.min(1, online.images.length));
      expect(images.map((image) => image.src)).toEqual(online.images.slice(0, images.length));
      expect(images.every((image) => image.drawn)).toBe(true);
    },
  );

  it("opens the gallery's photo browser, whose script loads on its first use", async () => {
    const online = seen.get("gallery");
    if (!online) throw new Error("gallery was not visited online");
    expect(await app.page.evaluate(() => window.f7App?.photoBrowser)).toBeUndefined();
    await open(online.address, "gallery");
    const captioned = app.current("gallery", ".pb-popup-dark:has(.gallery-caption)").first();
    const title = await captioned.locator(".gallery-caption b").textContent();
    await captioned.click();
    const browser = app.page.locator(".photo-browser-popup.modal-in");
    await browser.waitFor();
    expect(await browser.locator(".photo-browser-caption-active").textContent()).toContain(title ?? "?");
    await browser.locator(".popup-close").click();
    await browser.waitFor({ state: "detached" });
  });

  it("refreshes the screen on show once the service is back, and the notice goes", async () => {
    await open("/timeschedule/", "timeschedule");
    await app.current("timeschedule", ".block-offline .t7-offline-notice").waitFor();
    await harness.startService();
    // The browser's own notice that the network is back.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => app.current("timeschedule", ".t7-offline-notice").count()).toBe(0);
    expect(await app.current("timeschedule", ".act-block").count()).toBeGreaterThan(0);
  });
});

describe("a phone's web view, which has no service worker", () => {
  it("keeps the images it has seen in its own cache, by the service's cache headers", async () => {
    const phone = await harness.newContext();
    // The screen helpers address the page under test.
    app = await AppPage.open(phone, harness.url + "/");
    await whenSettled(app);
    await open("/upcoming-events/", "upcoming-events");
    const online = await imagesOf("upcoming-events");
    expect(online.length).toBeGreaterThan(0);
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    await harness.service.close();
    // A page that never showed the image (so nothing of it is in its memory) still gets it.
    const other = await phone.newPage();
    for (const { src } of online) {
      const answer = await other.goto(src);
      expect(answer?.status()).toBe(200);
      expect(answer?.fromServiceWorker()).toBe(false);
      expect((await answer?.body())?.length).toBeGreaterThan(0);
    }
    await phone.close();
  });
});
