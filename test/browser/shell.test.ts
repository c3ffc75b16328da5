// The shell's own paths in the browser: settings variants, environments, the URL-scheme buffer and
// device readiness acted out through the browser's native bridge.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShellSettings } from "../../app/shell/settings";
import { bundleScript } from "../../scripts/build";
import { type AppEvent, AppPage, Harness } from "../support/harness";

/**
 * Starts the app under varied conditions and checks what its shell does on the way to the ready
 * point and after it. Tests that need other settings have the shell bundled anew and served in
 * place of js/app.js, which must be arranged before the page is opened. Outcomes are read from
 * window.APP, from the page and from the recorded app events with their times. The native bridge
 * stands in for a device by reporting readiness, pause, resume and opened addresses. The server is
 * shared, but pages are opened in new contexts, so no test depends on the state another one
 * leaves.
 */
const harness = new Harness();
beforeAll(() => harness.start(), 60_000);
afterAll(() => harness.stop());

/** Serves a shell built with other settings in place of the package's own. */
async function useShellSettings(page: Page, settings: Partial<ShellSettings>): Promise<void> {
  // Builds the real shell entry with the given settings. This takes place before navigation, so
  // the page does not wait for the bundle.
  const shell = await bundleScript("app/shell/app.entry.ts", settings);
  // Takes effect for later requests only. Set after goto, it would come too late for the shell the
  // page has already loaded.
  await page.route("**/js/app.js", (route) => route.fulfill({ contentType: "text/javascript", body: shell }));
}

/**
 * Keeps the order in which the events were recorded and gives an empty array when there are none,
 * so a test can check the count as well as the content.
 */
const named = (events: AppEvent[], name: string) => events.filter((e) => e.name === name);

describe("settings", () => {
  it("the package's record holds every setting with its default, the addresses the page's origin", async () => {
    const app = await harness.openApp();
    const origin = harness.url;
    // Compares the whole record, so an added setting fails here just as a changed default does.
    expect(await app.page.evaluate(() => window.APP.Settings)).toEqual({
      Version: "2.1.3",
      ForceTestEnv: false,
      // Declared for development only: nothing reads it, and it stays off.
      AutoLoginOnDev: false,
      UseCorvixCaching: true,
      ReHookFramework7: false,
      AppUrlLive: origin,
      AppUrlTest: origin,
      AppUrlDev: origin,
      ServiceUrlLive: origin,
      ServiceUrlTest: origin,
      ServiceUrlDev: origin,
      DebugMode: true,
    });
    await app.page.context().close();
  });

  it("without the template update simulates the update-ready event 500 ms after the document loads", async () => {
    const context = await harness.newContext();
    const page = await context.newPage();
    await useShellSettings(page, { UseCorvixCaching: false });
    const app = new AppPage(page);
    await page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await app.waitForReady();

    const events = await app.events();
    const loaded = named(events, "DOMContentLoaded")[0].at;
    const updateReady = named(events, "brcUpdateReady")[0].at;
    // Leaves 10 ms of slack for the timer and the time stamps: a gap of 492 ms passes, one of 480
    // ms fails.
    expect(updateReady - loaded).toBeGreaterThanOrEqual(490);
    // With the template update switched off the event is simulated, so no update request may have
    // gone out.
    expect(app.updateRequests).toHaveLength(0);
    expect(named(events, "jAppReady")).toEqual([expect.objectContaining({ isDevice: false })]);
    await context.close();
  });

  it("with ForceTestEnv shows the version badge when the page holds one", async () => {
    const context = await harness.newContext();
    const page = await context.newPage();
    await useShellSettings(page, { ForceTestEnv: true, Version: "9.9.9" });
    // An init script runs before the page's own scripts, when there is no body yet, so the badge
    // has to wait for DOMContentLoaded. Listeners on one target run in the order they were added,
    // which puts the badge in place before listeners the page adds to the document later.
    await page.addInitScript(() =>
      document.addEventListener("DOMContentLoaded", () => {
        const badge = document.createElement("div");
        badge.id = "testBuild";
        document.body.appendChild(badge);
      }),
    );
    const app = new AppPage(page);
    await page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await app.waitForReady();
    expect(await page.locator("#testBuild").isVisible()).toBe(true);
    // The four leading characters are non-breaking spaces. Text content keeps them, and ordinary
    // spaces would not be equal.
    expect(await page.locator("#testBuild small").textContent()).toBe("\u00a0\u00a0\u00a0\u00a0V 9.9.9");
    // In a desktop browser the device flag is never set, so the TEST environment is not forced.
    expect(await page.evaluate(() => window.APP.Environment())).toBe("LIVE");
    await context.close();
  });
  it("with ReHookFramework7 creates the main view anew at the ready point", async () => {
    const context = await harness.newContext();
    const page = await context.newPage();
    await useShellSettings(page, { ReHookFramework7: true });
    // Remembers the view that exists when the update is ready, before the ready point, as the one
    // that has to be replaced.
    await page.addInitScript(() =>
      document.addEventListener("brcUpdateReady", () => {
        (window as unknown as { __viewAtUpdate: unknown }).__viewAtUpdate = window.homeView;
      }),
    );
    const app = new AppPage(page);
    await page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await app.waitForReady();
    // Compares inside the page, because the views are live objects whose identity is lost when a
    // value is passed back to the test.
    const view = await page.evaluate(() => {
      const before = (window as unknown as { __viewAtUpdate: unknown }).__viewAtUpdate;
      // Without the first check, a view that never existed at the update would count as replaced,
      // since undefined also differs from the new view.
      return {
        replaced: !!before && before !== window.homeView,
        main: window.f7App?.views.main === window.homeView,
        onMainElement: window.homeView?.el?.classList.contains("view-main"),
      };
    });
    expect(view).toEqual({ replaced: true, main: true, onMainElement: true });
    await context.close();
  });
});

describe("environment rule", () => {
  // Six different addresses, so a mix-up between environments, or between service and app, cannot
  // go unnoticed.
  const addresses: Partial<ShellSettings> = {
    ServiceUrlDev: "https://dev.service.example",
    ServiceUrlTest: "https://test.service.example",
    ServiceUrlLive: "https://service.example",
    AppUrlDev: "https://dev.app.example",
    AppUrlTest: "https://test.app.example",
    AppUrlLive: "https://app.example",
  };
  const expected = {
    DEV: ["https://dev.service.example", "https://dev.app.example"],
    TEST: ["https://test.service.example", "https://test.app.example"],
    LIVE: ["https://service.example", "https://app.example"],
  } as const;

  // Columns are the path, ForceTestEnv, whether a device is reported, and the expected
  // environment. An address with both brixodev and test gives DEV, so brixodev goes first. Part of
  // a word is enough, also after the hash: /#/tests gives TEST. Case matters, as x=TEST stays
  // LIVE. ForceTestEnv selects TEST only together with a device.
  it.each<[string, boolean, boolean, keyof typeof expected]>([
    ["/", false, false, "LIVE"],
    ["/?brixodev", false, false, "DEV"],
    ["/?mode=brixodev&x=test", false, false, "DEV"],
    ["/?x=test", false, false, "TEST"],
    ["/#/tests", false, false, "TEST"],
    ["/?x=TEST", false, false, "LIVE"],
    ["/", true, false, "LIVE"],
    ["/", true, true, "TEST"],
  ])("%s with ForceTestEnv %s on a device %s selects %s", async (path, forceTestEnv, onDevice, env) => {
    const context = await harness.newContext();
    const page = await context.newPage();
    await useShellSettings(page, { ...addresses, ForceTestEnv: forceTestEnv });
    // Waits for the document but not for the ready point: the rule can be asked as soon as the
    // shell has run, and the service addresses used here are reserved example names that do not
    // resolve.
    await page.goto(harness.url + path, { waitUntil: "domcontentloaded" });
    // Comes before the questions below, because the environment is expected to follow the device
    // flag as it stands when asked.
    if (onDevice) await page.evaluate(() => window.nativeBridge.reportDeviceReady());
    const chosen = await page.evaluate(() => [
      window.APP.Environment(),
      window.APP.GetServiceUrl(),
      window.APP.GetAppUrl(),
    ]);
    expect(chosen).toEqual([env, ...expected[env]]);
    await context.close();
  });
});

describe("custom URL scheme", () => {
  it("buffers the last address before the ready point and sends it right before jAppReady", async () => {
    const context = await harness.newContext();
    const app = await AppPage.open(context, harness.url + "/");
    // Both addresses arrive before the ready point. The second takes the place of the first, so a
    // single event is sent.
    await app.page.evaluate(() => {
      window.nativeBridge.openUrl("harvala://news/1");
      window.nativeBridge.openUrl("harvala://news/2");
    });
    await app.waitForReady();
    const events = (await app.events()).filter((e) => e.name === "customUrlScheme" || e.name === "jAppReady");
    // Checks content and order at once: news/2 comes first and jAppReady follows it. The log line
    // below shows that news/1 was received all the same.
    expect(events.map((e) => [e.name, e.url])).toEqual([
      ["customUrlScheme", "harvala://news/2"],
      ["jAppReady", undefined],
    ]);
    expect(app.logs).toContain("Received a custom url scheme: harvala://news/1");

    // After the ready point an address is sent on the next turn of the event loop, not at once.
    const sentAtOnce = await app.page.evaluate(() => {
      const seen: string[] = [];
      document.addEventListener("customUrlScheme", (e) =>
        seen.push((e as CustomEvent<{ url: string }>).detail.url),
      );
      window.handleOpenURL("harvala://late");
      return seen.length;
    });
    expect(sentAtOnce).toBe(0);
    // Looks for the event in the recorded list, because the listener above has already returned
    // its answer.
    await app.page.waitForFunction(() =>
      (window as unknown as { __events: AppEvent[] }).__events.some((e) => e.url === "harvala://late"),
    );
    await context.close();
  });
});

describe("device readiness", () => {
  it("reported before the ready point makes the app a device that hears resume and pause", async () => {
    const context = await harness.newContext();
    const app = await AppPage.open(context, harness.url + "/");
    // Must come before the wait: the next test shows that a device reported after the ready point
    // no longer gets its pause and resume hooks.
    await app.page.evaluate(() => window.nativeBridge.reportDeviceReady());
    await app.waitForReady();
    expect(named(await app.events(), "jAppReady")).toEqual([expect.objectContaining({ isDevice: true })]);
    expect(await app.page.evaluate(() => document.body.classList.contains("isbrowser"))).toBe(false);

    await app.page.evaluate(() => window.nativeBridge.sendPause());
    expect(await app.page.evaluate(() => window.APP.state.isActive)).toBe(false);
    await app.page.evaluate(() => window.nativeBridge.sendResume());
    expect(await app.page.evaluate(() => window.APP.state.isActive)).toBe(true);
    // The prefix leaves out events of other kinds, so the list shows that pause and resume each
    // gave one event, in the order they were sent.
    expect((await app.events()).map((e) => e.name).filter((n) => n.startsWith("jApp"))).toEqual([
      "jAppReady",
      "jAppPaused",
      "jAppResumed",
    ]);
    await context.close();
  });

  it("reported after the ready point sets the flag but hooks no resume or pause", async () => {
    const context = await harness.newContext();
    const app = await AppPage.open(context, harness.url + "/");
    await app.waitForReady();
    // Sends resume straight after the late report, so a hook added by that report would have its
    // chance to answer.
    await app.page.evaluate(() => {
      window.nativeBridge.reportDeviceReady();
      window.nativeBridge.sendResume();
    });
    expect(await app.page.evaluate(() => window.APP.state.isDevice)).toBe(true);
    const names = (await app.events()).map((e) => e.name);
    // jAppReady went out before the device was reported and keeps the value of that moment, while
    // the state's flag has since become true.
    expect(named(await app.events(), "jAppReady")).toEqual([expect.objectContaining({ isDevice: false })]);
    expect(names).not.toContain("jAppResumed");
    await context.close();
  });

  it("shows and hides a native splash screen where the container offers one", async () => {
    const context = await harness.newContext();
    const app = await AppPage.open(context, harness.url + "/");
    await app.waitForReady();
    const states = await app.page.evaluate(() => {
      const splash = window.nativeBridge.offerSplashScreen();
      window.APP.showSplash();
      // Copies the value while the splash is shown. Reading splash.visible after hideSplash would
      // give the later state for both entries.
      const shown = splash.visible;
      window.APP.hideSplash();
      return [shown, splash.visible];
    });
    expect(states).toEqual([true, false]);
    expect(app.logs).toContain("No (non-app) splash found to hide.. [#splashscreen]");
    await context.close();
  });
});

describe("the painted frame", () => {
  /** Mean difference per channel of two screenshots of the same region, 0 to 255. */
  async function difference(a: Buffer, b: Buffer): Promise<number> {
    const [first, second] = await Promise.all([loadImage(a), loadImage(b)]);
    // Draws the decoded screenshot on a canvas to get its raw pixels, four values for each: red,
    // green, blue and alpha.
    const pixels = (image: typeof first) => {
      const canvas = createCanvas(image.width, image.height);
      const g = canvas.getContext("2d");
      g.drawImage(image, 0, 0);
      return g.getImageData(0, 0, image.width, image.height).data;
    };
    const [p, q] = [pixels(first), pixels(second)];
    let sum = 0;
    // Both images must have the same size. A missing value in the second would make the sum NaN,
    // which fails the comparison with a limit. Alpha counts as a channel: opaque pixels that
    // differ by 10 in red alone give 10 / 4 = 2.5.
    for (let i = 0; i < p.length; i++) sum += Math.abs(p[i] - q[i]);
    return sum / p.length;
  }

  it("shows the translated frame while the update waits, and the update moves none of it", async () => {
    const context = await harness.newContext();
    const page = await context.newPage();
    // The update is held until the frame has been looked at.
    let release = () => {};
    // The function given to a Promise runs at once, so release already resolves this promise when
    // the test calls it.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = () => {};
    const updateAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    // Tells the test that the update was asked for, then holds the request until release() and
    // lets it go on to the server. Set before goto, so the app's first update request is caught.
    await page.route("**/mobile_update.brc*", async (route) => {
      asked();
      await released;
      await route.continue();
    });
    const app = new AppPage(page);
    await page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    // From here on the app is known to be waiting for the update, so what is captured next is the
    // frame before it.
    await updateAsked;

    // The tab bar ends at 764 + 80 = 844, so the areas assume a page of 390 by 844. Another
    // viewport size needs other numbers here.
    const bars = {
      navbar: { x: 0, y: 0, width: 390, height: 76 },
      tabbar: { x: 0, y: 764, width: 390, height: 80 },
    };
    const before = {
      navbar: await page.screenshot({ clip: bars.navbar }),
      tabbar: await page.screenshot({ clip: bars.tabbar }),
    };
    // Kept for a look at what a visitor sees during the wait.
    await page.screenshot({ path: join(tmpdir(), "harvala-painted-frame.png") });
    const during = await page.evaluate(() => ({
      painted: performance.getEntriesByName("first-contentful-paint").length,
      frameText: [".navbar .title", ".navbar .menu-label", ".tabbar"].map(
        (selector) => document.querySelector(selector)?.textContent?.replace(/\s+/g, " ").trim() ?? "",
      ),
      visible: getComputedStyle(document.querySelector(".framework7-root") as Element).visibility,
    }));
    // Shows that the app was still waiting when the screenshots were taken.
    expect(named(await app.events(), "jAppReady")).toHaveLength(0);
    // One first-contentful-paint entry means that the browser had really painted content, and the
    // Dutch labels show that the frame was translated without the update.
    expect(during).toEqual({
      painted: 1,
      frameText: ["Harvala", "Menu", "Home Tijdschema Artiesten Plattegrond Stages"],
      visible: "visible",
    });

    release();
    await app.waitForReady();
    // Waits until the home logo has its picture address, so the comparison sees the page after the
    // update has filled it.
    await page.waitForFunction(() => document.querySelector("#homepageLogo")?.getAttribute("src"));
    // The bars are translucent: the home content now scrolled under them is not part of the frame.
    await page.addStyleTag({ content: "#view-home .page-content { visibility: hidden !important; }" });
    // The limit is a mean below 1 on a scale of 255. That leaves room for slight rendering noise,
    // while a bar that had moved or changed its text would shift many pixels by far more.
    expect(await difference(before.navbar, await page.screenshot({ clip: bars.navbar }))).toBeLessThan(1);
    expect(await difference(before.tabbar, await page.screenshot({ clip: bars.tabbar }))).toBeLessThan(1);
  });
});
