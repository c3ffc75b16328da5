// Start-up against the real content service: first start, warm starts, changed sets, offline starts.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, builtTemplateSet, Harness, type SetTemplate } from "../support/harness";

/**
 * The published set lives in this shared service, so what one test publishes is what later tests
 * receive until another set is published.
 */
const harness = new Harness();
beforeAll(() => harness.start(), 60_000);
afterAll(() => harness.stop());

/**
 * The events begin anew with each page load, so a length of one means ready exactly once since the
 * last start, not once over the whole test.
 */
const readyEvents = async (app: AppPage) => (await app.events()).filter((e) => e.name === "jAppReady");

describe("start-up with the template update", () => {
  // The four tests below form one story on one phone: the first opens the app and keeps its mark,
  // and the others reload it. They must run in this order and cannot run alone.
  let app: AppPage;
  let firstMark: string | undefined;
  const built = builtTemplateSet();

  it("on a first start sends an empty mark, stores the set in its order and becomes ready once", async () => {
    // A new context has no stored templates and no mark, which is what makes this a first start.
    const context = await harness.newContext();
    app = await AppPage.open(context, harness.url + "/");
    await app.waitForReady();

    expect(app.updateRequests).toHaveLength(1);
    const query = app.updateRequests[0].searchParams;
    // Comparing the keys as a list fixes their order as well as their names.
    expect([...query.keys()]).toEqual([
      "timestamp",
      "filter",
      "languageid",
      "trace",
      "minify",
      "randomNumber",
    ]);
    expect(query.get("timestamp")).toBe("");
    expect(query.get("filter")).toBe("HarvalaApp");
    const random = Number(query.get("randomNumber"));
    // A missing parameter becomes 0 and a text that is no number becomes NaN; both fail this
    // range.
    expect(random >= 1 && random <= 10).toBe(true);

    const stored = await app.storedTemplates();
    // The storage may return the templates in another order, so they are sorted by their order
    // number first. That number is the zero-based position in the built set.
    expect(stored.map((t) => [t.name, t.order]).sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual(
      built.map((t, index) => [t.name, index]),
    );
    // The mark's form is not fixed, only that it is not empty; the next test expects it to be sent
    // back unchanged.
    firstMark = await app.syncMark();
    expect(firstMark).toMatch(/./);

    // Placed in order: the routes table ran before the framework set-up, which built the home view.
    expect(
      await app.page.evaluate(() => Array.isArray(window.routes) && !!window.f7App && !!window.homeView),
    ).toBe(true);
    const ready = await readyEvents(app);
    expect(ready).toEqual([expect.objectContaining({ isDevice: false })]);
    expect(app.logs).toContain("APP ready..");
    expect(app.logs.some((l) => /^\[AppCache\] Done\.\. \(loaded in \d+ ms\)$/.test(l))).toBe(true);

    expect(await app.page.locator("#view-home .navbar .title").textContent()).toBe("Harvala");
    expect(await app.page.locator(".toolbar.tabbar #stages-button").isVisible()).toBe(true);
  });

  it("on a restart with nothing new places the stored set and keeps the mark", async () => {
    await app.reload();
    await app.waitForReady();
    // The recorded requests start again at a reload, so index 0 is this start's own request.
    expect(app.updateRequests[0].searchParams.get("timestamp")).toBe(firstMark);
    expect(app.logs).toContain("[AppCache] No new templates!");
    // The same message is logged when the service answers with nothing new as when it cannot be
    // reached.
    expect(app.logs).toContain("Unable to update templates, use old ones");
    expect(await app.syncMark()).toBe(firstMark);
    expect(await readyEvents(app)).toHaveLength(1);
    expect(await app.page.evaluate(() => !!window.homeView)).toBe(true);
  });

  it("after two templates changed receives the whole set again and still starts", async () => {
    // Picks the same objects that are in the built set, because the includes check below compares
    // by identity.
    const twoScripts = built.filter((t) => t.type === "SCRIPTS").slice(0, 2);
    const changed: SetTemplate[] = built.map((t) =>
      twoScripts.includes(t)
        ? { ...t, data: `${t.data}\nwindow.__changed = (window.__changed || 0) + 1;` }
        : t,
    );
    const published = await harness.publish(changed);
    expect(published.changed).toBe(true);

    await app.reload();
    await app.waitForReady();
    expect(app.logs).toContain("[AppCache] Updating new templates");
    expect(await app.syncMark()).toBe(published.mark);
    // The numbers must run from 0 without gaps or doubles, so no row of the earlier set is left
    // beside the new ones.
    expect((await app.storedTemplates()).map((t) => t.order).sort((a, b) => a - b)).toEqual(
      built.map((_t, i) => i),
    );
    // Each of the two changed scripts adds one, so 2 means both new versions ran, once each.
    expect(await app.page.evaluate(() => (window as unknown as { __changed: number }).__changed)).toBe(2);
    expect(await app.page.evaluate(() => !!window.homeView)).toBe(true);
  });

  it("with the service unreachable starts from the stored templates", async () => {
    // Only the update call is cut off; the page itself still loads from the harness. The closing
    // star lets the pattern match the query string too.
    await app.page.route("**/mobile_update.brc*", (route) => route.abort("connectionrefused"));
    await app.reload();
    await app.waitForReady();
    expect(app.logs).toContain("[AppCache] Connection Error!");
    expect(app.logs).toContain("Unable to update templates, use old ones");
    expect(await app.page.evaluate(() => !!window.homeView)).toBe(true);
    await app.page.unroute("**/mobile_update.brc*");
  });
});

describe("first start without a connection", () => {
  it("alerts after the sixth failed attempt and becomes ready once the service answers", async () => {
    const context = await harness.newContext();
    // The page is built by hand so that the connection is already cut when the first attempt is
    // made.
    const page = await context.newPage();
    await page.route("**/mobile_update.brc*", (route) => route.abort("internetdisconnected"));
    const app = new AppPage(page);
    const alerts: { message: string; attempts: number }[] = [];
    // The number of attempts is noted at the moment the alert shows. The connection returns only
    // after it is accepted, so the seventh request is the first to be answered.
    page.on("dialog", async (dialog) => {
      alerts.push({ message: dialog.message(), attempts: app.updateRequests.length });
      await dialog.accept();
      await page.unroute("**/mobile_update.brc*");
    });
    await page.goto(harness.url + "/", { waitUntil: "domcontentloaded" });
    await app.waitForReady();

    expect(alerts).toEqual([
      { message: "Kan niet verbinden met server, controleer uw internet verbinding...", attempts: 6 },
    ]);
    // One line for each failed attempt: six failures and one success make the seven requests
    // below.
    expect(app.logs.filter((l) => l === "No network connection and no cached templates")).toHaveLength(6);
    expect(app.updateRequests).toHaveLength(7);
    expect(await readyEvents(app)).toHaveLength(1);
    await context.close();
  });
});

describe("placing script templates", () => {
  it("goes on with later templates when one script fails while running", async () => {
    // This set must be there from the start, so the test runs its own harness and leaves the
    // shared one as it is.
    const other = new Harness();
    const built = builtTemplateSet();
    const failing: SetTemplate = {
      name: "zz-failing",
      type: "SCRIPTS",
      data: "throw new Error('broken module');",
    };
    // The names run against the order of the list: placed by name, this script would come before
    // the failing one and its running would prove nothing.
    const after: SetTemplate = { name: "aa-after", type: "SCRIPTS", data: "window.__afterRan = true;" };
    await other.start([...built, failing, after]);
    // The extra harness is stopped even when an expectation fails, as no hook does it.
    try {
      const context = await other.newContext();
      const app = new AppPage(await context.newPage());
      const errors: string[] = [];
      app.page.on("pageerror", (error) => errors.push(error.message));
      await app.page.goto(other.url + "/", { waitUntil: "domcontentloaded" });
      await app.waitForReady();
      // The failure still surfaces as an uncaught error, and it is the only one: the rest of the
      // set ran undisturbed.
      expect(errors).toEqual(["broken module"]);
      expect(await app.page.evaluate(() => (window as unknown as { __afterRan?: boolean }).__afterRan)).toBe(
        true,
      );
    } finally {
      await other.stop();
    }
  });
});

describe("a template withdrawn from the set", () => {
  it("leaves the phone at the next sync and never runs again", async () => {
    const built = builtTemplateSet();
    const withdrawn: SetTemplate = {
      name: "zz-withdrawn",
      type: "SCRIPTS",
      data: "window.__withdrawnRan = (window.__withdrawnRan || 0) + 1;",
    };
    // The counter lives on window and is gone after a reload, so undefined means that the script
    // did not run in this start.
    const ran = (app: AppPage) =>
      app.page.evaluate(() => (window as unknown as { __withdrawnRan?: number }).__withdrawnRan);
    await harness.publish([...built, withdrawn]);
    const context = await harness.newContext();
    const app = await AppPage.open(context, harness.url + "/");
    await app.waitForReady();
    expect((await app.storedTemplates()).map((t) => t.name)).toContain("zz-withdrawn");
    expect(await ran(app)).toBe(1);

    await harness.publish(built);
    await app.reload();
    await app.waitForReady();
    const stored = await app.storedTemplates();
    expect(stored.map((t) => t.name)).not.toContain("zz-withdrawn");
    // After the withdrawal the order numbers close up again, from 0 to the last built template.
    expect(stored.map((t) => t.order).sort((a, b) => a - b)).toEqual(built.map((_t, i) => i));
    expect(await ran(app)).toBeUndefined();

    // A start that hears of nothing new places the stored set: still without it.
    await app.reload();
    await app.waitForReady();
    expect(app.logs).toContain("[AppCache] No new templates!");
    expect(await ran(app)).toBeUndefined();
    await context.close();
  });
});
