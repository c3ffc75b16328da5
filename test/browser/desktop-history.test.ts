// In a desktop browser the address follows the screen: the browser's back and forward buttons, a
// reload and a bookmarked address reach the screen they name.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();

beforeAll(async () => {
  await harness.start();
}, 60_000);
afterAll(() => harness.stop());

const current = (app: AppPage) =>
  app.page.locator(".view-main .page-current").getAttribute("data-name", { timeout: 10_000 });
async function showing(app: AppPage, name: string): Promise<void> {
  await app.page.locator(`.view-main .page-current[data-name="${name}"]`).waitFor();
  // The framework marks the page current as its transition starts; the address follows at its end.
  await app.page.waitForFunction(
    () => !document.querySelector(".view-main .page-transitioning, .router-transition"),
  );
}

describe("the desktop app's address", () => {
  it("follows the screens, and back, forward and reload reach the same screen", async () => {
    const app = await AppPage.open(await harness.newContext({ desktop: true }), harness.url + "/");
    await app.waitForReady();
    await showing(app, "home");
    await app.navigate("/artists/");
    await showing(app, "artists");
    await app.page.locator(".page-current .artist-entry .artist-name").first().click();
    await showing(app, "artist-detail");
    expect(app.page.url()).toMatch(/#!\/artist-detail\/\?/);

    await app.page.goBack();
    await showing(app, "artists");
    expect(app.page.url()).toMatch(/#!\/artists\/$/);
    await app.page.goForward();
    await showing(app, "artist-detail");

    const detail = app.page.url();
    await app.reload();
    await app.waitForReady();
    await showing(app, "artist-detail");
    expect(app.page.url()).toBe(detail);
    expect(await app.page.locator(".page-current #t7Content-artistDetials > *").count()).toBeGreaterThan(0);
    // Back from the reloaded screen is the screen before it.
    await app.page.goBack();
    await showing(app, "artists");
    expect(await current(app)).toBe("artists");
    await app.page.context().close();
  });

  it("opens a bookmarked address at its screen", async () => {
    const app = await AppPage.open(
      await harness.newContext({ desktop: true }),
      `${harness.url}/#!/timeschedule/`,
    );
    await app.waitForReady();
    await showing(app, "timeschedule");
    await app.page.context().close();
  });
});
