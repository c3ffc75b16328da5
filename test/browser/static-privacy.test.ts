// The privacy policy screen, opened as a visitor would: its bar, title and texts, and its link to the
// full policy outside the app.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screensOf } from "../fixtures/static-screens";
import { type AppPage, Harness } from "../support/harness";
import { expectStaticScreen, openStatic } from "../support/static-screens";

const harness = new Harness();
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
}, 60_000);
afterAll(() => harness.stop());

describe("the privacy policy screen", () => {
  it.each(screensOf("privacy"))("$route opens with its bar, title and texts", (s) =>
    expectStaticScreen(app, s),
  );

  it("links to the full policy outside the app", async () => {
    await openStatic(app, "privacy-policy");
    const link = app.current("privacy-policy").locator("a.external");
    expect(await link.getAttribute("href")).toMatch(/^https:\/\//);
    expect(await link.getAttribute("target")).toBe("_system");
  });
});
