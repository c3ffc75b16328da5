// The editorial screens as a visitor uses them with the sample festival: the home screen with its logo,
// countdown and news, the news detail, the information list and its articles, the upcoming events and
// their details, and the tab bar marking the screen that shows.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";
import { operatorWrite } from "../support/operator-write";

/**
 * Walks one shared page through the editorial screens, checking both what is rendered and how the
 * router moves. Start-up rewrites one news item in the database before the app opens, and answers
 * the outside sites locally. Most cases that leave the home screen return to it at their end,
 * since later ones start from there; the tab bar case even expects the home tab to be active at
 * once. Only the loading text case opens a second app page, because it has to hold back a request.
 */
const harness = new Harness();
let app: AppPage;

/** A news item whose body an editor pasted with things that must never run. */
const HOSTILE_NEWS_ID = 895002;
/**
 * Each of the three ways to run script sets window.__ran to a different value, so a failing check
 * names the one that ran. The paragraph is harmless content that has to survive, and its id is
 * what the case waits for.
 */
const HOSTILE_BODY =
  '<p id="hostile-text">Podium aan het water.</p><script>window.__ran = "script"</script>' +
  '<img id="hostile-img" src="/nothing-here.png" onerror="window.__ran = \'onerror\'">' +
  '<a id="hostile-link" href="javascript:window.__ran = \'link\'">Klik</a>';

beforeAll(async () => {
  await harness.start();
  // The write needs the data directory of the started service, and it comes before the page opens
  // so that the app's first load of the news already carries the changed body.
  await operatorWrite(harness.dataDir, (db) => {
    db.prepare("UPDATE news SET body_html = ? WHERE id = ?").run(HOSTILE_BODY, HOSTILE_NEWS_ID);
  });
  // The route below is set on the context and not on one page, so it also covers the new page that
  // an outside link opens.
  const context = await harness.newContext();
  // Outside addresses never leave the test: a page opened outside the app gets a stand-in.
  await context.route(/^https:\/\/(www\.harvala\.example|www\.ns\.nl)\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>buiten de app</title>" }),
  );
  app = await AppPage.open(context, harness.url + "/");
  await app.waitForReady();
  // Being ready does not by itself mean that the news is rendered. Waiting for an entry here lets
  // the first case count them straight away.
  await app.current("home", ".news-entry").first().waitFor();
}, 60_000);
afterAll(() => harness.stop());

/**
 * This gives the path without its query string, whereas open() compares the full url. It is
 * undefined while there is no home view.
 */
const routerPath = () => app.page.evaluate(() => window.homeView?.router.currentRoute.path);

/** Opens an address and waits until its page has slid in. */
async function open(path: string, name: string, selector: string): Promise<void> {
  await app.navigate(path);
  // The url has to match including its query, and allowPageChange is false while the router is
  // still changing pages. Waiting for both keeps a following navigation from starting in the
  // middle of a transition. The address goes in as an argument because the function runs in the
  // page and cannot see the test's variables.
  await app.page.waitForFunction(
    (to) =>
      window.homeView?.router.currentRoute.url === to &&
      (window.homeView.router as unknown as { allowPageChange: boolean }).allowPageChange,
    path,
  );
  // A page can be current while it still shows its loading text, so the rendered content is
  // awaited separately.
  await app.current(name, selector).first().waitFor();
}

async function backHome(): Promise<void> {
  await open("/", "home", ".news-entry");
}
describe("home screen", () => {
  it("shows the logo, the festival's name as title and the news with thumbnails and dates", async () => {
    expect(await app.page.locator("#view-home .navbar .title").first().textContent()).toBe("Harvala");
    // The dot after the comma asks for at least one character of image data, so an empty data
    // address fails.
    expect(await app.current("home", "#homepageLogo").getAttribute("src")).toMatch(
      /^data:image\/png;base64,./,
    );
    expect(await app.current("home", ".news-heading").textContent()).toBe("Nieuws");
    const entries = app.current("home", ".news-entry");
    expect(await entries.count()).toBe(8);
    expect(await app.current("home", ".news-date").first().textContent()).toMatch(/^\d{1,2} [a-z]+ 2027$/);
    const thumbs = app.current("home", ".news-thumb");
    // Images load after their entries appear, and naturalWidth stays 0 until one has loaded or if
    // it fails, hence the poll. An empty list would pass here too, but the src check below needs a
    // first thumbnail.
    await expect
      .poll(() =>
        thumbs.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(await thumbs.first().getAttribute("src")).toMatch(
      new RegExp(`^${harness.url}/content/item/nieuwsafb_mini/\\d+/nieuws\\.jpg$`),
    );
  });

  it("counts down every second to the festival's start, its texts in capitals", async () => {
    const block = app.current("home", ".countdownTimer");
    const seconds = block.locator(".sec");
    const first = await seconds.textContent();
    // The text only has to differ from the first reading within three seconds, which leaves room
    // for a slow tick.
    await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(first);
    const days = Number(await block.locator(".numBlock").textContent());
    // A day is 86,400,000 ms, and the floor counts whole days: with 10.5 days to go this gives 10.
    // The offset in the date fixes the instant whatever time zone the test machine uses.
    const expected = Math.floor((Date.parse("2027-07-17T12:00:00+02:00") - Date.now()) / 86_400_000);
    // The page and the test read the clock at different moments, so a day boundary may pass
    // between them. One day of difference is allowed for that.
    expect(Math.abs(days - expected)).toBeLessThanOrEqual(1);
    // The texts stand in data-indicator attributes; the style sheet shows them in capitals.
    const texts = await block.evaluate((el) =>
      [el, ...Array.from(el.querySelectorAll(".countdown-box span"))].map((e) => {
        // The block carries its text in ::before and the spans carry theirs in ::after. A computed
        // content value includes its quotation marks and is not changed by text-transform, so
        // "Dagen" is expected in its original case next to the word uppercase.
        const shown = getComputedStyle(e, e === el ? "::before" : "::after");
        return `${shown.content} ${shown.textTransform}`;
      }),
    );
    expect(texts).toEqual([
      '"Nog maar" uppercase',
      ...["Dagen", "Uur", "Min", "Sec"].map((t) => `"${t}" uppercase`),
    ]);
  });

  it("opens a news entry with a link outside the app, and stays home", async () => {
    const linked = app.current("home", ".news-entry a.external").first();
    const address = await linked.getAttribute("href");
    expect(address).toMatch(/^https:\/\//);
    // The wait for the new page is started before the click; the other way round, the event could
    // fire before anyone listens.
    const [outside] = await Promise.all([app.page.context().waitForEvent("page"), linked.click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(address);
    await outside.close();
    expect(await routerPath()).toBe("/");
  });

  it("opens an entry without a link on its own detail, with its body as markup", async () => {
    const entry = app.current("home", ".news-entry").filter({
      hasText: "De timetable van Harvala 2027 is bekend",
    });
    await entry.locator("a").click();
    await app.current("news-detail", ".editorial-article").first().waitFor();
    // Exactly one article shows that the id was applied, since the same screen lists all eight
    // items when an id matches nothing.
    expect(await app.current("news-detail", ".editorial-article").count()).toBe(1);
    expect(await app.current("news-detail", ".editorial-heading").textContent()).toBe(
      "De timetable van Harvala 2027 is bekend",
    );
    // List items can only be counted if the body was parsed as markup; escaped text would contain
    // no li elements.
    expect(await app.current("news-detail", ".editorial-body li").count()).toBe(2);
    await backHome();
  });
});

describe("news detail", () => {
  it("shows every news item for an id that no longer exists", async () => {
    await open("/nieuws-detail/?id=1", "news-detail", ".editorial-article");
    expect(await app.current("news-detail", ".editorial-article").count()).toBe(8);
    await backHome();
  });

  it("runs nothing an editor pasted into a body", async () => {
    await open(`/nieuws-detail/?id=${HOSTILE_NEWS_ID}`, "news-detail", "#hostile-text");
    // A failed image load reports its error some time after rendering. That nothing happens cannot
    // be polled for, so the case gives the handler a fixed time to fire.
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(await app.current("news-detail", ".editorial-body script").count()).toBe(0);
    // getAttribute waits for the element to exist, so null means that the image was kept and only
    // its handler was removed.
    expect(await app.current("news-detail", "#hostile-img").getAttribute("onerror")).toBeNull();
    // The link is never clicked here, so window.__ran says nothing about it; the missing href is
    // what shows it cannot run.
    expect(await app.current("news-detail", "#hostile-link").getAttribute("href")).toBeNull();
    await backHome();
  });
});

describe("information", () => {
  it("lists the articles from the menu and opens one", async () => {
    await app.page.locator(".page-current .navbar .panel-open").click();
    await app.page.locator('.panel-menu a[href="/information/"]').click();
    await app.current("information", ".information-entry").first().waitFor();
    const titles = await app.current("information", ".information-entry").allTextContents();
    expect(titles[0]).toBe("Bereikbaarheid");
    expect(titles).toContain("Veelgestelde vragen");
    await app.current("information", ".information-entry").filter({ hasText: "Munten" }).click();
    await app.current("information-page", ".editorial-article").first().waitFor();
    expect(await app.current("information-page", ".editorial-article").count()).toBe(1);
    expect(await app.current("information-page", ".editorial-heading").textContent()).toBe("Munten");
    expect(await app.current("information-page", ".editorial-body li").count()).toBe(3);
    await backHome();
  });

  it("shows its loading text until the articles arrive, then renders them", async () => {
    const page: Page = await app.page.context().newPage();
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor immediately, so release already is the real resolve function when the route is
    // registered.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/json.brc", async (route) => {
      // Only the request for the information list waits; the others pass, so the home screen can
      // start normally. The route sits on this page alone and leaves the shared one untouched.
      if (route.request().postData()?.includes("templatename=INFORMATION_LIST")) await held;
      await route.continue();
    });
    // The page is wrapped directly so that the route is in place before the first address is
    // opened.
    const waiting = new AppPage(page);
    await page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await waiting.waitForReady();
    await page.locator(".news-entry").first().waitFor();
    await waiting.navigate("/information/");
    const screen = page.locator('.page-current[data-name="information"]');
    await screen.waitFor();
    // The loading text must still stand after a pause, not just flash by while the page slides in.
    await page.waitForTimeout(300);
    expect(await screen.locator("#t7Content-information").innerText()).toBe("Bezig met laden...");
    release();
    await screen.locator(".information-entry").first().waitFor();
    expect(await screen.locator(".information-entry").count()).toBeGreaterThan(5);
    await page.close();
  });
});

describe("upcoming events", () => {
  it("lists the events under their header images and filters them by title", async () => {
    await app.page.locator(".page-current .navbar .panel-open").click();
    await app.page.locator('.panel-menu a[href="/upcoming-events/"]').click();
    await app.current("upcoming-events", ".event-entry").first().waitFor();
    const entries = app.current("upcoming-events", ".event-entry");
    const count = await entries.count();
    expect(count).toBeGreaterThan(2);
    expect(await entries.first().locator(".event-header").getAttribute("src")).toMatch(
      /\/content\/item\/header\/\d+\/header\.jpg$/,
    );
    expect(await entries.first().locator(".event-date").textContent()).toMatch(/2027$/);
    await app.current("upcoming-events", ".searchbar input").fill("kermis");
    // Entries that do not match may stay in the document while hidden, so only visible ones are
    // counted. The poll allows for filtering that takes effect after the typing.
    await expect.poll(() => entries.filter({ visible: true }).count()).toBe(1);
    await app.current("upcoming-events", ".searchbar input").fill("zzz");
    await expect.poll(() => app.current("upcoming-events", ".searchbar-not-found").isVisible()).toBe(true);
    expect(await app.current("upcoming-events", ".searchbar-not-found").textContent()).toContain(
      "Geen resultaat",
    );
    await app.current("upcoming-events", ".searchbar-disable-button").click();
    await expect.poll(() => entries.filter({ visible: true }).count()).toBe(count);
  });

  it("shows a detail with its location, and one without leaves the location line out", async () => {
    // The events are picked from the data the screen was rendered with, which avoids fixed ids. An
    // empty locationtxt marks an event without a location.
    const events = await app.page.evaluate(
      () =>
        (
          window.bxl.t7.templates.upcommingEvents.jsonData as {
            root: { artist_id: number; locationtxt: string }[];
          }
        ).root,
    );
    const located = events.find((e) => e.locationtxt !== "");
    const unlocated = events.find((e) => e.locationtxt === "");
    if (!located || !unlocated)
      throw new Error("the sample festival needs events with and without a location");

    const link = app.current(
      "upcoming-events",
      `a[href="/upcoming-events-detail/?artist_id=${located.artist_id}"]`,
    );
    await link.click();
    // The page's name is spelled "upcomming" while its address has "upcoming"; selectors and
    // addresses each need their own form.
    await app.current("upcomming-events-detail", ".event-article").first().waitFor();
    expect(await app.current("upcomming-events-detail", ".event-article").count()).toBe(1);
    expect(await app.current("upcomming-events-detail", ".event-location").textContent()).toBe(
      `Locatie: ${located.locationtxt}`,
    );
    expect(await app.current("upcomming-events-detail", ".event-start").textContent()).toMatch(/^Van: \S/);
    expect(await app.current("upcomming-events-detail", ".event-end").textContent()).toMatch(/^Tot: \S/);

    // This goes from one detail straight to another with the same page name. The article selector
    // alone would match the old detail, so the url check inside open() is what makes the case wait
    // for the new one.
    await open(
      `/upcoming-events-detail/?artist_id=${unlocated.artist_id}`,
      "upcomming-events-detail",
      ".event-article",
    );
    expect(await app.current("upcomming-events-detail", ".event-location").count()).toBe(0);
    expect(await app.current("upcomming-events-detail", ".event-start").textContent()).toMatch(/^Van: \S/);
    await backHome();
  });
});

describe("tab bar", () => {
  it("marks the tab of the screen that shows, and none on a screen without a tab", async () => {
    // Collecting the ids of all active links also catches two tabs being marked at the same time.
    const active = () =>
      app.page.locator(".toolbar.tabbar a.tab-link-active").evaluateAll((l) => l.map((a) => a.id));
    expect(await active()).toEqual(["home-button"]);
    await app.page.locator("#artist-button").click();
    await app.current("artists", ".artist-entry").first().waitFor();
    expect(await active()).toEqual(["artist-button"]);
    await open("/upcoming-events/", "upcoming-events", ".event-entry");
    expect(await active()).toEqual([]);
    await app.page.locator("#home-button").click();
    await app.current("home", ".news-entry").first().waitFor();
    expect(await active()).toEqual(["home-button"]);
  });
});
