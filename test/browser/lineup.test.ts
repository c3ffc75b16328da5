// The line-up as a visitor uses it with the sample festival: the artists list with its letters, stars
// and favourites panels, the search, the favourites screen and the artist detail.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppPage, Harness } from "../support/harness";

/**
 * The whole file runs against one service and one data folder; the folder is created as the
 * harness is constructed and removed again by stop().
 */
const harness = new Harness();
/**
 * One page is shared by all the tests, which run in order and build on each other. Zilvermeer,
 * made a favourite in the list tests, is the 1 that the detail test raises to 2 and lowers again,
 * and one of the two names the favourites screen expects. Each test also starts on the screen the
 * one before it left, so a test moved or run alone finds another state.
 */
let app: AppPage;

beforeAll(async () => {
  await harness.start();
  app = await harness.openApp();
  await app.waitForStartData();
}, 60_000);
afterAll(() => harness.stop());

/** An element of whichever screen is in view. */
const inView = (selector: string) => app.page.locator(`.page-current ${selector}`);
/**
 * Searches the whole document instead of the current page, so the badges of screens kept behind
 * count too.
 */
const badges = () => app.page.locator(".topFav .badge").allTextContents();
/**
 * hasText matches any part of the name, ignoring case, so a name passed here must not occur within
 * another artist's name. The locator is resolved anew at each use and so survives a rendering of
 * the list.
 */
const entry = (name: string) =>
  inView(".artist-entry").filter({ has: app.page.locator(".artist-name", { hasText: name }) });
/**
 * Splits the attribute into whole class names: as plain text "icon-star-line" also contains
 * "icon-star", and a check for the filled star would pass on an outlined one.
 */
const classesOf = async (locator: ReturnType<typeof inView>) =>
  ((await locator.getAttribute("class")) ?? "").split(" ");
const isOpen = (name: string) =>
  entry(name)
    .locator("> a.item-content")
    .evaluate((link) => link.classList.contains("active"));

async function openArtists(): Promise<void> {
  await app.navigate("/artists/");
  await app.current("artists", ".artist-entry").first().waitFor();
}

describe("artists list", () => {
  it("lists every artist under letter dividers, sorted by stage and name, with outlined stars", async () => {
    await app.page.locator("#artist-button").click();
    await app.current("artists", ".artist-entry").first().waitFor();
    expect(await inView(".artist-entry").count()).toBe(60);
    const titles = await inView(".list-group-title").allTextContents();
    // The first stage by name is "Bospodium": its first artist opens the list with its letter.
    expect(titles[0]).toBe("B");
    expect(titles).toContain("3");
    expect(titles).toContain("#");
    // Holds only while no favourite exists yet, so this test has to come before the one that makes
    // Zilvermeer a favourite.
    expect(await inView(".favStar.icon-star-line").count()).toBe(60);
    // The small first letter of "de Vossenjacht" is listed under "D", after the capitals of its stage.
    const bos = await inView(".artist-name").allTextContents();
    // Capitals sort before small letters by character code: "Z" is 90 and "d" is 100.
    expect(bos.indexOf("de Vossenjacht")).toBeGreaterThan(bos.indexOf("Zilvermeer"));
    expect(await inView(".searchbar input").getAttribute("placeholder")).toBe("Filter");
    expect(await app.page.locator("body").innerText()).not.toContain("[T[");
  });

  it("opens a panel per star, leaves others open, and closes it on a second tap", async () => {
    // Binding again after a rendering must not add a second action to any element.
    await app.page.evaluate(() => {
      window.artists.bindEvents();
      window.artists.bindEvents();
    });
    await entry("Boswachters").locator(".favStar").click();
    await entry("Dauwtrappers").locator(".favStar").click();
    // Eikenhout is never tapped and shows that a tap opens only its own entry. Dauwtrappers stays
    // open on purpose; the next test looks at it again.
    expect([await isOpen("Boswachters"), await isOpen("Dauwtrappers"), await isOpen("Eikenhout")]).toEqual([
      true,
      true,
      false,
    ]);
    const panel = entry("Boswachters").locator(".item-favorite");
    // The class is read once right after the tap, but the height is polled until it settles at 56
    // pixels.
    await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().height)).toBe(56);
    expect(await panel.locator(".addToFavorite").textContent()).toContain("Favoriet maken");
    await entry("Boswachters").locator(".favStar").click();
    expect(await isOpen("Boswachters")).toBe(false);
    await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  it("makes a favourite: the star fills, every badge in the stack follows, and a reload keeps it", async () => {
    // A screen kept behind in the navigation stack.
    await app.navigate("/tokens/");
    await app.current("tokens", "").waitFor();
    await openArtists();
    await entry("Zilvermeer").locator(".favStar").click();
    await entry("Zilvermeer").locator(".addToFavorite").click();
    // A class selector compares whole class names, so .icon-star does not match an outlined star.
    await expect.poll(() => entry("Zilvermeer").locator(".favStar.icon-star").count()).toBe(1);
    expect(await isOpen("Dauwtrappers")).toBe(false);
    // The set folds equal texts together: two badges reading "1" give ["1"], while one lagging
    // behind keeps a second value in it and the poll goes on.
    await expect.poll(async () => [...new Set(await badges())]).toEqual(["1"]);
    // A single badge would satisfy the line above as well; this shows that a screen behind was
    // really checked.
    expect((await badges()).length).toBeGreaterThanOrEqual(2);

    // The page reloads within the same browser context, so what the app stored in the browser is
    // kept while everything in the page's memory is lost.
    await app.reload();
    await app.waitForReady();
    await openArtists();
    expect(await entry("Zilvermeer").locator(".favStar.icon-star").count()).toBe(1);
    expect(await inView(".favStar.icon-star").count()).toBe(1);
    await expect.poll(() => inView(".topFav .badge").textContent()).toBe("1");
  });

  it("narrows the list as the visitor types and says when nothing matches", async () => {
    const search = inView(".searchbar input");
    await search.click();
    await search.fill("kade");
    // Entries that do not match are hidden, not necessarily removed, hence :visible. The small
    // "kade" has to find "Kadekoning".
    await expect.poll(() => inView(".artist-entry:visible").count()).toBe(1);
    expect(await inView(".artist-entry:visible .artist-name").textContent()).toBe("Kadekoning");
    expect(await inView(".searchbar-not-found").isVisible()).toBe(false);
    await search.fill("xyzzy");
    await expect.poll(() => inView(".searchbar-not-found").isVisible()).toBe(true);
    expect(await inView(".searchbar-not-found").textContent()).toContain("Geen resultaat");
    expect(await inView(".artist-entry:visible").count()).toBe(0);
    // Leaving the search brings all 60 entries back, which the detail test needs to tap Zomerzout
    // in this same list.
    await inView(".searchbar-disable-button").click();
    await expect.poll(() => inView(".artist-entry:visible").count()).toBe(60);
  });
});

describe("artist detail", () => {
  it("opens from the list by name with its name, header image and text", async () => {
    await entry("Zomerzout").locator("> a.item-content").click();
    const detail = app.current("artist-detail", ".artist-detail");
    await detail.first().waitFor();
    expect(await detail.count()).toBe(1);
    expect(await inView(".artist-detail-name").textContent()).toBe("Zomerzout");
    expect(await inView("#artistDetailTitle").textContent()).toBe("Zomerzout");
    const header = inView(".artist-header");
    expect(await header.getAttribute("alt")).toBe("Zomerzout");
    expect(await header.getAttribute("src")).toMatch(
      new RegExp(`^${harness.url}/content/item/header/\\d+/header.jpg$`),
    );
    // The src attribute alone proves no picture: naturalWidth stays 0 until the image has loaded.
    await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await inView(".artist-about p").textContent()).toContain("Zomerzout");
  });

  it("makes the artist a favourite from its panel, the star showing whether the panel is open", async () => {
    const star = inView(".artist-detail .favStar");
    expect(await classesOf(star)).toContain("icon-star-line");
    await star.click();
    // The star fills on the tap alone, before the artist is a favourite; the badge moves from 1 to
    // 2 only after the entry in the panel is tapped.
    expect(await classesOf(star)).toContain("icon-star");
    expect(await inView(".artist-detail-name").getAttribute("class")).toContain("active");
    await inView(".artist-detail .addToFavorite").click();
    await expect.poll(() => inView(".topFav .badge").textContent()).toBe("2");
    // Rendered again as a favourite: filled star, the remove entry, the panel closed.
    await inView(".artist-detail .deleteFromFavorite").waitFor({ state: "attached" });
    expect(await inView(".artist-detail-name").getAttribute("class")).not.toContain("active");
    // Starts filled for a favourite: the first tap outlines it and leaves the panel closed.
    expect(await classesOf(star)).toContain("icon-star");
    await star.click();
    expect(await classesOf(star)).toContain("icon-star-line");
    expect(await classesOf(inView(".artist-detail-name"))).not.toContain("active");
    // The second tap opens the panel, which the click below needs, as Playwright waits for an
    // element to be visible before clicking it.
    await star.click();
    await inView(".artist-detail .deleteFromFavorite").click();
    await expect.poll(() => inView(".topFav .badge").textContent()).toBe("1");
    // Waits for "attached" because the entry may sit in a closed panel, where the default wait for
    // visibility could time out.
    await inView(".artist-detail .addToFavorite").waitFor({ state: "attached" });
  });
});

describe("favourites screen", () => {
  // The ampersand and the apostrophe would show up any slip in escaping, in the list, the link to
  // the detail and the title.
  const KOERS = "Koers & 't Kanon";

  it("lists the favourites with their start time and stage", async () => {
    await app.page.evaluate((name) => {
      const list = window.settings.dbData.jsonArtistList as { artist_id: number; artist_name: string }[];
      const found = list.find((artist) => artist.artist_name === name);
      // Stores the favourite directly, without a tap, under the artist's id as a string. It must
      // happen before the navigation below, so that the screen is rendered with it.
      if (found) window.localDatabase.addItem("favArtists", String(found.artist_id));
    }, KOERS);
    await app.navigate("/favorites/");
    await app.current("artists-favorites", ".artist-entry").first().waitFor();
    // Sorted here, so the test does not depend on the order in which the screen lists them.
    expect((await inView(".artist-name").allTextContents()).sort()).toEqual([KOERS, "Zilvermeer"]);
    for (const line of await inView(".artist-entry > a .item-subtitle").allTextContents()) {
      // Accepts a line such as "za 12 jul 14:30 (Hoofdpodium)".
      expect(line).toMatch(/^(za|zo) \d+ jul \d\d:\d\d \((Hoofdpodium|Bospodium)\)$/);
    }
    expect(await inView(".favStar.icon-star").count()).toBe(2);
    expect(await inView("h2").textContent()).toBe("Mijn favorieten");
  });

  it("opens the detail of a name with an apostrophe and an ampersand", async () => {
    await entry(KOERS).locator("> a.item-content").click();
    await app.current("artist-detail", ".artist-detail").first().waitFor();
    // Comparing the whole array checks both that the detail is there once and that the name reads
    // "&", not an escaped form.
    expect(await inView(".artist-detail-name").allTextContents()).toEqual([KOERS]);
    expect(await inView("#artistDetailTitle").textContent()).toBe(KOERS);
    await expect
      .poll(() => inView(".artist-header").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Back to the favourites, where the next test begins.
    await inView("a.back").click();
    await app.current("artists-favorites", ".artist-entry").first().waitFor();
  });

  it("removes favourites until it says there are none, translated", async () => {
    for (const name of [KOERS, "Zilvermeer"]) {
      await entry(name).locator(".favStar").click();
      await entry(name).locator(".deleteFromFavorite").click();
      // Waits until the entry is gone before tapping the next one, so no tap lands on a list about
      // to be rendered again.
      await expect.poll(() => entry(name).count()).toBe(0);
    }
    const empty = inView("#t7Content-artistFavorites em");
    await empty.waitFor();
    expect(await empty.textContent()).toBe("U heeft nog geen favorieten aangemaakt");
    expect(await inView(".page-content").innerText()).not.toContain("[T[");
    // After both removals the count has gone from 2 to 0, and the badges of the screens behind
    // must agree.
    await expect.poll(async () => [...new Set(await badges())]).toEqual(["0"]);
  });
});
