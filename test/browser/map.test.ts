// The festival map as a visitor uses it with the sample festival: reached from the tab bar and the side
// menu, a stage's sheet with what plays there and its link to the stage screen, zooming, and the map
// offline after one visit.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppPage, Harness } from "../support/harness";

const harness = new Harness();
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
  await app.waitForStartData();
}, 60_000);
afterAll(() => harness.stop());

const onMap = (selector: string) => app.current("plattegrond", selector);

describe("the map", () => {
  it("opens from the tab bar with every stage and service point marked and labelled", async () => {
    // The map's pan and zoom is not part of the start; it loads with the first map.
    expect(await app.page.evaluate(() => "Panzoom" in window)).toBe(false);
    await app.page.locator("#map-button").click();
    await onMap(".map-stage").first().waitFor();
    expect(
      await onMap(".map-stage").evaluateAll((stages) => stages.map((s) => s.getAttribute("aria-label"))),
    ).toEqual(["Hoofdpodium", "Kermistent", "De Loods", "Bospodium", "Havenkade"]);
    for (const kind of ["entrance", "toilets", "first-aid", "food", "drinks", "tokens"])
      expect(await onMap(`.map-point.map-${kind}`).count(), kind).toBeGreaterThan(0);
    expect(await onMap(".map-legend .item-title").allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining("EHBO"), expect.stringContaining("Muntenpunten")]),
    );
    expect(await app.page.locator("#map-button").getAttribute("class")).toContain("tab-link-active");
  });

  it("zooms in with its button, and out no further than the whole grounds", async () => {
    const scale = () =>
      onMap(".map-canvas").evaluate((canvas) => new DOMMatrix(getComputedStyle(canvas).transform).a);
    expect(await scale()).toBe(1);
    await onMap(".map-zoom-in").click();
    await expect.poll(scale).toBeGreaterThan(1);
    // Zoomed in, a drag moves the grounds.
    const shift = () =>
      onMap(".map-canvas").evaluate((canvas) => new DOMMatrix(getComputedStyle(canvas).transform).e);
    const before = await shift();
    const box = await onMap(".map-frame").boundingBox();
    if (!box) throw new Error("no map frame");
    await app.page.mouse.move(box.x + box.width / 2, box.y + 60);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2 + 60, box.y + 70, { steps: 5 });
    await app.page.mouse.up();
    expect(await shift()).not.toBe(before);
    for (let i = 0; i < 3; i++) await onMap(".map-zoom-out").click();
    await expect.poll(scale).toBe(1);
  });

  it("shows a tapped stage's name and what plays there next, and links to the stage screen", async () => {
    await onMap('.map-stage[aria-label="Havenkade"]').click();
    const sheet = onMap(".map-sheet");
    await sheet.waitFor();
    expect(await sheet.locator(".map-sheet-title").textContent()).toBe("Havenkade");
    // The festival is still to come: nothing plays now, the stage's first act is next.
    expect(await sheet.locator(".map-sheet-now").textContent()).toBe("Er speelt nu niemand");
    const first = await app.page.evaluate(() => {
      const acts = (
        window.settings.dbData.jsonArtistList as {
          stage: string;
          artist_name: string;
          artist_start: string;
        }[]
      )
        .filter((act) => act.stage === "Havenkade")
        .sort((a, b) => Date.parse(a.artist_start) - Date.parse(b.artist_start));
      return acts[0].artist_name;
    });
    expect(await sheet.locator(".map-sheet-next").textContent()).toMatch(
      new RegExp(`^${first} · \\d\\d:\\d\\d–\\d\\d:\\d\\d$`),
    );

    // The stages list was never opened in this app: the stage screen finds it all the same.
    await sheet.locator(".map-sheet-link").click();
    const stage = app.page.locator('.page-current[data-name="stage"]');
    await stage.locator(".artist-entry").first().waitFor();
    expect(await stage.locator(".list-group-title").allTextContents()).toEqual(["Havenkade"]);
    expect(await stage.locator(".artist-name").count()).toBe(12);
  });

  it("opens from the side menu's entry too", async () => {
    await app.page.evaluate(() => window.f7App?.panel.open("left", false));
    await app.page.locator("#menuProgram-Map").click();
    await onMap(".map-stage").first().waitFor();
  });

  it("shows offline after one visit, with the notice", async () => {
    await app.page.route(
      (url) => url.pathname === "/json.brc",
      (route) => route.abort("internetdisconnected"),
    );
    await app.reload();
    await app.waitForReady();
    await app.navigate("/plattegrond/");
    await onMap(".map-stage").first().waitFor();
    expect(await onMap(".t7-offline-notice").textContent()).toMatch(/^Offline: gegevens van \d\d:\d\d$/);
    expect(await onMap(".map-stage").count()).toBe(5);
  });
});
