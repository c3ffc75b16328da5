// The home screen as it fills on a first start: the logo's box and the news list's place are there
// before the festival settings and the news arrive, so nothing on the screen moves when they do.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
beforeAll(() => harness.start(), 60_000);
afterAll(() => harness.stop());

interface Shift {
  value: number;
  moved: string[];
}

describe("the home screen on a first start", () => {
  it("does not move when the logo and the news arrive", async () => {
    const context = await harness.newContext();
    await context.addInitScript(() => {
      const shifts: Shift[] = [];
      (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          sources: { node?: Node }[];
        }[])
          shifts.push({
            value: entry.value,
            moved: entry.sources.map((source) => (source.node as Element | undefined)?.className ?? "?"),
          });
      }).observe({ type: "layout-shift", buffered: true });
    });
    // The data come late, as on a slow network, so the screen is laid out before they arrive.
    await context.route("**/json.brc*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const app = await AppPage.open(context, harness.url + "/");
    await app.waitForReady();
    const home = app.page.locator("#view-home .page-current");
    await home.locator(".home-logo[src]").waitFor();
    await home.locator(".news-list li").first().waitFor();
    await app.page.waitForTimeout(500);
    const shifts = await app.page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    expect(shifts).toEqual([]);
    await context.close();
  });
});
