// The festival core in the running app with the sample festival: the home logo, the favourites count,
// and the social screen with its two networks.
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

/**
 * Follows the stored favourites and the social feeds through the running app. The first three
 * suites share one page and run in order: the favourites suite leaves two favourites behind, and
 * the social cases expect a count of 2, so a case that adds another takes it away again. The last
 * suite uses fresh browser contexts, whose storage starts empty, to check restarts and two tabs
 * open at once. Requests to the social address are collected so that cases can tell data already
 * held from data asked for again.
 */
const harness = new Harness();
let app: AppPage;
const socialRequests: URL[] = [];

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  app.page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/social.aspx") socialRequests.push(url);
  });
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

/**
 * This selects the badges of all pages in the document, including those kept behind the current
 * one, so the result has one entry for each such page.
 */
const badges = () => app.page.locator("#app .topFav .badge").allTextContents();

describe("start-up with the sample festival", () => {
  it("shows the festival logo on the home screen once the settings are loaded", async () => {
    await app.page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>("#homepageLogo")?.src.startsWith("data:image/png;base64,"),
    );
    expect(await app.page.locator("#homepageLogo").isVisible()).toBe(true);
    expect(await badges()).toEqual(["0"]);
    expect(await app.page.evaluate(() => window.settings.eventID)).toBe(89906);
    expect(await app.page.evaluate(() => window.bxl.settings.serviceUrl)).toBe(harness.url);
  });

  it("gives the logo its box in the markup and draws it from the kept settings before the new ones arrive", async () => {
    const logo = app.page.locator("#homepageLogo");
    expect([await logo.getAttribute("width"), await logo.getAttribute("height")]).toEqual(["300", "120"]);
    // The address of the drawn image is kept, so that the logo after the reload can be compared
    // with it exactly.
    const drawn = await logo.evaluate((image) => (image as HTMLImageElement).src);
    // A warm start whose settings request is held: the logo comes from the answer kept last time.
    const held: Route[] = [];
    // A matching route is stored without being answered, which leaves the app's request pending
    // until the finally block continues it.
    await app.page.route("**/json.brc", (route) => {
      if (route.request().postData()?.includes("templateid=2840")) held.push(route);
      else void route.continue();
    });
    try {
      await app.reload();
      await app.page.waitForFunction(
        (src) =>
          document.querySelector<HTMLImageElement>('.page[data-name="home"] #homepageLogo')?.src === src,
        drawn,
      );
      // These two checks belong together: the new settings have not arrived, and exactly one
      // request for them is being held. The logo already on screen therefore cannot have come from
      // the new answer.
      expect(await app.page.evaluate(() => window.settings.festivalSettings)).toBeUndefined();
      expect(held.length).toBe(1);
    } finally {
      // Held requests are released even when a check above fails; otherwise the shared page would
      // stay without its settings for the cases that follow.
      for (const route of held) await route.continue();
      await app.page.unroute("**/json.brc");
    }
    await app.waitForReady();
    await app.page.waitForFunction(() => window.settings.festivalSettings !== undefined);
    expect(await logo.evaluate((image) => (image as HTMLImageElement).src)).toBe(drawn);
  });

  it("loads the artist list and the instagram feed into the shared data", async () => {
    // Both lists can arrive after the ready point and in either order, so the case waits until
    // both are arrays.
    await app.page.waitForFunction(
      () =>
        Array.isArray(window.settings.dbData.jsonArtistList) &&
        Array.isArray(window.settings.dbData.socialMedia),
    );
    const sizes = await app.page.evaluate(() => ({
      artists: (window.settings.dbData.jsonArtistList as unknown[]).length,
      posts: window.settings.dbData.socialMedia?.length,
    }));
    expect(sizes.artists).toBeGreaterThan(50);
    expect(sizes.posts).toBeGreaterThan(0);
  });
});

describe("favourites count", () => {
  it("writes the stored count into every badge and keeps it across a restart", async () => {
    // addItem changes the store but is not relied on to update the badges; refreshContent writes
    // the count into them.
    await app.page.evaluate(() => {
      window.localDatabase.addItem("favArtists", "12");
      window.localDatabase.addItem("favArtists", "7");
      window.settings.refreshContent();
    });
    await expect.poll(badges).toEqual(["2"]);

    // Right after a restart the home screen shows the stored count by itself.
    await app.reload();
    await app.waitForReady();
    await expect.poll(badges).toEqual(["2"]);
    expect(await app.page.evaluate(() => window.localDatabase.storage)).toEqual({ favArtists: ["12", "7"] });
  });

  it("shows the stored count already at the ready point, on every reload", async () => {
    // With 12 and 7 already stored, adding 31 makes the count 3. It is returned as a string
    // because badge texts are strings.
    const stored = await app.page.evaluate(() => {
      window.localDatabase.addItem("favArtists", "31");
      return String(window.localDatabase.itemCount("favArtists"));
    });
    // A count of zero would prove little, since a badge that was never filled from the store could
    // read the same.
    expect(stored).not.toBe("0");
    // The badges as they read when jAppReady is sent, before anything that runs after it.
    await app.page.addInitScript(() => {
      // An init script runs in every new document before the page's own scripts, so this listener
      // is in place before the event is sent. It stays active on later reloads of this page, where
      // it merely records.
      document.addEventListener("jAppReady", () => {
        const badges = Array.from(
          document.querySelectorAll("#app .topFav .badge"),
          (badge) => badge.textContent,
        );
        (window as unknown as { __badgesAtReady: (string | null)[] }).__badgesAtReady = badges;
      });
    });
    const seen: (string | null)[][] = [];
    // Several reloads make it unlikely that a count written just too late passes by lucky timing.
    for (let reload = 0; reload < 5; reload += 1) {
      await app.reload();
      await app.waitForReady();
      seen.push(
        await app.page.evaluate(
          () => (window as unknown as { __badgesAtReady: (string | null)[] }).__badgesAtReady,
        ),
      );
    }
    // Each reload contributes its own array with the home screen's single badge, so the expected
    // value is five times ["3"].
    expect(seen).toEqual(Array.from({ length: 5 }, () => [stored]));
    // The later screens' cases count on the two favourites of the case before.
    await app.page.evaluate(() => window.localDatabase.removeItem("favArtists", "31"));
    await expect
      .poll(() => app.page.evaluate(() => window.localDatabase.itemCount("favArtists")))
      .toBe(Number(stored) - 1);
  });
});

describe("social screen", () => {
  it("shows the instagram feed held at start-up, captions as text", async () => {
    // The array is emptied in place because the request listener holds on to this same array.
    socialRequests.length = 0;
    await app.page.waitForFunction(() => Array.isArray(window.settings.dbData.socialMedia));
    await app.navigate("/social/");
    const feed = app.page.locator('.page-current[data-name="social"] .social-item');
    await feed.first().waitFor();
    const posts = await app.page.evaluate(() => window.settings.dbData.socialMedia?.length);
    expect(await feed.count()).toBe(posts);
    // As many posts as the shared data holds, and no request made, means that the screen was drawn
    // from what start-up had loaded.
    expect(socialRequests).toHaveLength(0);
    // The two counts work together: the tags can be read as literal text in one caption, and no
    // caption contains a real b element.
    const marked = app.page.locator('.social-caption:has-text("<b>Wauw</b>")');
    expect(await marked.count()).toBe(1);
    expect(await app.page.locator(".social-caption b").count()).toBe(0);
    expect(await app.page.locator(".page-current #instagram").getAttribute("class")).toContain(
      "tab-link-active",
    );
    // The favourites count reaches this screen's badge too.
    expect(await app.page.locator(".page-current .topFav .badge").textContent()).toBe("2");
  });

  it("switches to the facebook feed and back, asking the service each time", async () => {
    await app.page.locator(".page-current #facebook").click();
    await expect.poll(() => socialRequests.map((u) => u.searchParams.get("get"))).toEqual(["facebook"]);
    // Only the names of the parameters and their order are compared, not their values.
    expect([...socialRequests[0].searchParams.keys()]).toEqual(["ombouw", "trace", "get", "eventid"]);
    await expect
      .poll(() => app.page.locator(".page-current #facebook").getAttribute("class"))
      .toContain("tab-link-active");
    // The tab can be marked before the answer has replaced the shared data, so this polls until
    // every post held there has a text field.
    await expect
      .poll(() =>
        app.page.evaluate(() => window.settings.dbData.socialMedia?.every((p) => "text" in (p as object))),
      )
      .toBe(true);
    // Pressing the tab that is already active must ask the service again, which makes this the
    // second request.
    await app.page.locator(".page-current #facebook").click();
    await expect.poll(() => socialRequests.length).toBe(2);
    await app.page.locator(".page-current #instagram").click();
    await expect.poll(() => socialRequests.at(-1)?.searchParams.get("get")).toBe("instagram");
    expect(await app.page.locator(".page-current #facebook").getAttribute("class")).not.toContain(
      "tab-link-active",
    );
  });

  it("shows its data again when opened anew, without the loading text", async () => {
    await app.page.locator(".page-current a.back").click();
    await app.page.locator('.page-current[data-name="home"]').waitFor();
    await app.navigate("/social/");
    const content = app.page.locator('.page-current[data-name="social"] #t7Content-socialmedia');
    await content.locator(".social-item").first().waitFor();
    expect(await content.textContent()).not.toContain("Bezig met laden");
    expect(await app.page.evaluate(() => Object.keys(window.bxl.t7.templates))).toContain("socialmedia");
  });

  it("shows the true count on every screen it opens, and brings a change to screens kept behind", async () => {
    // Pages left behind keep their badges in the document, so the locator is narrowed to the
    // current page of the home view.
    const currentBadge = () => app.page.locator("#view-home .page-current .topFav .badge").textContent();
    await app.navigate("/tokens/");
    await app.page.locator('.page-current[data-name="tokens"]').waitFor();
    expect(await currentBadge()).toBe("2");
    // A change made without refreshing the count reaches the next screen opened.
    await app.page.evaluate(() => window.localDatabase.addItem("favArtists", "99"));
    await app.navigate("/my-orders/");
    await app.page.locator('.page-current[data-name="my-orders"]').waitFor();
    expect(await currentBadge()).toBe("3");
    await app.navigate("/couple/");
    await app.page.locator('.page-current[data-name="couple"]').waitFor();
    expect(await currentBadge()).toBe("3");
    await app.navigate("/social/");
    await app.page.locator('.page-current[data-name="social"] .social-item').first().waitFor();
    // The set reduces all badge texts to the distinct ones; a single "3" means that no page still
    // shows an older count.
    await expect.poll(async () => [...new Set(await badges())]).toEqual(["3"]);
    // Refreshing the count writes every badge, the static screen kept behind this one too.
    await app.page.evaluate(() => {
      window.localDatabase.removeItem("favArtists", "99");
      window.settings.refreshContent();
    });
    await expect.poll(async () => [...new Set(await badges())]).toEqual(["2"]);
    // This confirms that a page really was kept behind. Without it, the check above could pass
    // with the current badge alone.
    expect(await app.page.locator('.page-previous[data-name="couple"] .topFav .badge').count()).toBe(1);
  });
});

describe("favourites kept across starts and tabs", () => {
  /** The favourites as stored under "localdatabase", read through the page's key-value store. */
  const storedFavourites = (page: AppPage) =>
    page.page.evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.bxl.storage.indexedDb.get("localdatabase", (text) =>
            resolve(
              typeof text === "string" ? (JSON.parse(text) as { favArtists?: string[] }).favArtists : null,
            ),
          ),
        ),
    );
  // The same reading as badges(), but for a page passed in, since this suite does not use the
  // shared one.
  const pageBadges = (page: AppPage) => page.page.locator("#app .topFav .badge").allTextContents();

  it("applies a favourite added before any page opens on top of the stored ones", async () => {
    const context = await harness.newContext();
    const first = await AppPage.open(context, harness.url + "/");
    await first.waitForReady();
    await first.page.evaluate(() => {
      for (const id of ["1", "2", "3"]) window.localDatabase.addItem("favArtists", id);
    });
    // addItem returns before the favourites are known to be stored, so the case waits for the
    // stored form before it closes the page.
    await expect.poll(() => storedFavourites(first)).toEqual(["1", "2", "3"]);
    await first.page.close();

    // On the next start, the favourite is added the moment the store exists, before its stored form
    // is read and before the first page initialises.
    await context.addInitScript(() => {
      let held: Window["localDatabase"] | undefined;
      // The accessor is defined before the app's scripts run, so the app's own assignment to
      // window.localDatabase calls the setter. The getter hands the store back, and the app can go
      // on using it as usual.
      Object.defineProperty(window, "localDatabase", {
        configurable: true,
        get: () => held,
        set(store: Window["localDatabase"]) {
          // The store is kept before addItem is called, so code that reads window.localDatabase
          // during that call already finds it.
          held = store;
          const pagesSoFar = (window as unknown as { __events: { name: string }[] }).__events.filter(
            (e) => e.name === "f7PageLoaded",
          ).length;
          (window as unknown as { __pagesBeforeAdd: number }).__pagesBeforeAdd = pagesSoFar;
          store.addItem("favArtists", "4");
        },
      });
    });
    const second = await AppPage.open(context, harness.url + "/");
    await second.waitForReady();
    // Zero confirms the timing the case is about: no page had been loaded when favourite 4 was
    // added. If the app created its store later, this check would fail instead of the case quietly
    // testing something else.
    expect(
      await second.page.evaluate(() => (window as unknown as { __pagesBeforeAdd: number }).__pagesBeforeAdd),
    ).toBe(0);
    // Favourite 4 was in memory before 1, 2 and 3 were read, yet it comes last: the addition is
    // applied on top of the stored list and does not replace it.
    await expect.poll(() => storedFavourites(second)).toEqual(["1", "2", "3", "4"]);
    expect(await second.page.evaluate(() => window.localDatabase.storage.favArtists)).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
    await context.close();
  });

  it("keeps the favourites two tabs add at once, and both tabs' badges show both", async () => {
    const context = await harness.newContext();
    // Both tabs belong to one context and so share the same stored data, while each has its own
    // store in memory.
    const tabs = [
      await AppPage.open(context, harness.url + "/"),
      await AppPage.open(context, harness.url + "/"),
    ];
    await Promise.all(tabs.map((tab) => tab.waitForReady()));
    // Both tabs have to show 0 first, so that neither is still starting up when the favourites are
    // added.
    await Promise.all(tabs.map((tab) => expect.poll(() => pageBadges(tab)).toEqual(["0"])));

    // Each tab does what a star's add action does: add, then refresh the count.
    await Promise.all(
      tabs.map((tab, index) =>
        tab.page.evaluate((id) => {
          // The first tab adds "111" and the second "222". Promise.all starts both calls without
          // waiting for either, so the writes can overlap.
          window.localDatabase.addItem("favArtists", id);
          window.settings.refreshContent();
        }, ["111", "222"][index]),
      ),
    );

    for (const tab of tabs) {
      // Each tab added one favourite itself, so a count of 2 means that the other tab's favourite
      // has reached it without a reload.
      await expect.poll(() => pageBadges(tab)).toEqual(["2"]);
      // The lists are sorted before comparing because either tab's favourite may come first.
      expect(
        await tab.page.evaluate(() => [...(window.localDatabase.storage.favArtists ?? [])].sort()),
      ).toEqual(["111", "222"]);
    }
    // The stored list is checked as well, because both tabs could show two favourites while the
    // later write had overwritten the earlier one in storage.
    expect([...((await storedFavourites(tabs[0])) as string[])].sort()).toEqual(["111", "222"]);
    await context.close();
  });
});
