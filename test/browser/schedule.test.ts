// The programme as a visitor uses it with the sample festival: the time schedule's three tabs with the
// block schedule and reminders, the stages list and a stage screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

/**
 * Drives one shared page through the time schedule and the stage screens, then checks the DOM, the
 * artist list in the app's memory and the native bridge's pending reminders. The tests on that
 * page run in order and build on each other: the open screen, the selected tab and the favourites
 * made so far carry over. A request listener gathers the artist list calls in one array, which a
 * test empties before the step whose calls it counts. Cases that need another event id, a fixed
 * clock or an empty memory open a context of their own and leave the shared page alone.
 */
const harness = new Harness();
/**
 * Assigned in beforeAll. The helpers below read it when they are called, so they can be defined
 * here but must not run before the hook has finished.
 */
let app: AppPage;
/** The fields of every ARTIST_LIST request, from its address or its form body. */
const artistRequests: URLSearchParams[] = [];

/**
 * The fields of a jsonArtistList entry as the tests know them. The cast in act() checks nothing at
 * run time, so a renamed field would turn up as undefined in a comparison.
 */
interface Act {
  artist_id: number;
  artist_name: string;
  stage: string;
  stageid: number;
  artist_start: string;
}

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  // Requests sent before this listener is attached are not recorded, so it is attached before the
  // wait for the ready point.
  app.page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname !== "/json.brc") return;
    // postData() is null for a request without a body, and then the query string supplies the
    // fields.
    const fields = new URLSearchParams(request.postData() ?? url.search);
    // Address fields only fill gaps: a name that is already in the body keeps the body's value.
    for (const [name, value] of url.searchParams) if (!fields.has(name)) fields.set(name, value);
    if (fields.get("templatename") === "ARTIST_LIST") artistRequests.push(fields);
  });
  await app.waitForReady();
  await app.waitForStartData();
}, 60_000);
afterAll(() => harness.stop());

/**
 * Finds an act's entry in one list of the current page. Framework7 can keep the previous page in
 * the DOM, hence .page-current. A text given to hasText matches any part of the name regardless of
 * case, so the name must be distinctive within the list.
 */
const inList = (list: string, name: string) =>
  app.page
    .locator(`.page-current #t7Content-${list} .artist-entry`)
    .filter({ has: app.page.locator(".artist-name", { hasText: name }) });
const tab = (label: string) =>
  app.current("timeschedule", ".schedule-tabs .tab-link").filter({ hasText: label });
/**
 * Reads an act from the app's own data, so expected ids and times need not be written into the
 * tests. The inner function runs in the browser and cannot see this scope, which is why the name
 * is passed as an argument. An unknown name gives undefined despite the cast.
 */
const act = (name: string) =>
  app.page.evaluate(
    (wanted) =>
      (window.settings.dbData.jsonArtistList as Act[]).find((artist) => artist.artist_name === wanted) as Act,
    name,
  );
const pendingReminders = () => app.page.evaluate(() => window.nativeBridge.localNotifications.pending());

describe("time schedule", () => {
  it("requests both lists when it opens, with the festival's event id and the language", async () => {
    // Emptied in place, because the listener keeps pushing into this same array.
    artistRequests.length = 0;
    await app.page.locator("#schedule-button").click();
    // Waits for attached instead of visible: the block schedule is the active tab at this point,
    // so the entries of the two lists exist without being shown.
    await app
      .current("timeschedule", "#t7Content-scheduleArtists .artist-entry")
      .first()
      .waitFor({ state: "attached" });
    await app
      .current("timeschedule", "#t7Content-scheduleStages .artist-entry")
      .first()
      .waitFor({ state: "attached" });
    // One request for each of the two lists. Both have entries by now, so a list asked for twice
    // would show up as a third.
    expect(artistRequests).toHaveLength(2);
    for (const fields of artistRequests) {
      expect(fields.get("eventid")).toBe("89906");
      expect(fields.get("eventsubid")).toBe("89906");
      expect(fields.get("languageid")).toBe("23548");
    }
    expect(await tab("Blockschema").getAttribute("class")).toContain("tab-link-active");
    // The list covers both days, 60 acts, while the block schedule draws one day at a time and so
    // holds 30 blocks in the next test.
    expect(await app.current("timeschedule", "#t7Content-scheduleArtists .artist-entry").count()).toBe(60);
  });

  it("draws the block schedule per day, a row per stage and a block per act", async () => {
    const days = app.current("timeschedule", ".block-day");
    expect(await days.allTextContents()).toEqual(["Zaterdag", "Zondag"]);
    expect(await app.current("timeschedule", ".block-stage").allTextContents()).toEqual([
      "Hoofdpodium",
      "Kermistent",
      "De Loods",
      "Bospodium",
      "Havenkade",
    ]);
    expect(await app.current("timeschedule", ".act-block").count()).toBe(30);
    // Blocks are placed by their times: 84 points per hour from the day's first hour.
    const eikenhout = app.current("timeschedule", ".act-block").filter({ hasText: "Eikenhout" });
    // At 84 points per hour, 42px is half an hour after the day's first hour and 105px is 1.25
    // hours, an act of 75 minutes.
    expect(await eikenhout.evaluate((el) => [el.style.left, el.style.width])).toEqual(["42px", "105px"]);
    await days.filter({ hasText: "Zondag" }).click();
    // Polls because the blocks are redrawn after the click. Once a Sunday act is there, the
    // Saturday act must be gone: the days replace each other and are not drawn together.
    await expect
      .poll(() => app.current("timeschedule", ".act-block").filter({ hasText: "Boswachters" }).count())
      .toBe(1);
    expect(await app.current("timeschedule", ".act-block").filter({ hasText: "Eikenhout" }).count()).toBe(0);
    await app.current("timeschedule", ".block-day").filter({ hasText: "Zaterdag" }).click();
  });

  it("shows every block's whole start time, however narrow the block", async () => {
    await app.current("timeschedule", ".act-block").first().waitFor();
    for (const day of ["Zaterdag", "Zondag"]) {
      await app.current("timeschedule", ".block-day").filter({ hasText: day }).click();
      await app.current("timeschedule", ".act-block .act-start").first().waitFor();
      // Collects the titles of the blocks that cut off their time, so a failure names them. Both
      // boxes are measured against the viewport, so sideways scrolling shifts them equally and
      // does not affect the result. The time must end at least 2px before the block's right edge:
      // in a block ending at 200, at 198 or less.
      const cut = await app.current("timeschedule", ".act-block").evaluateAll((blocks) =>
        blocks
          .map((block) => {
            const start = block.querySelector(".act-start") as HTMLElement;
            const inside = block.getBoundingClientRect();
            const shown = start.getBoundingClientRect();
            return {
              text: block.getAttribute("title"),
              fits: shown.right <= inside.right - 2 && shown.left >= inside.left,
            };
          })
          .filter((block) => !block.fits)
          .map((block) => block.text),
      );
      expect(cut, day).toEqual([]);
    }
    // Goes back to Saturday, the day that holds Eikenhout's block, which a later test looks for
    // among the favourites.
    await app.current("timeschedule", ".block-day").filter({ hasText: "Zaterdag" }).click();
  });

  it("groups the tab Op stage under upper-cased stage headings, sorted by stage and name", async () => {
    await tab("Op stage").click();
    const headings = app.current("timeschedule", "#t7Content-scheduleStages .list-group-title");
    // Text contents ignore CSS text-transform, so the capitals must be in the markup itself. The
    // stage screen further down shows its heading in mixed case.
    expect(await headings.allTextContents()).toEqual([
      "BOSPODIUM",
      "DE LOODS",
      "HAVENKADE",
      "HOOFDPODIUM",
      "KERMISTENT",
    ]);
    const names = await app
      .current("timeschedule", "#t7Content-scheduleStages .artist-name")
      .allTextContents();
    expect(names.slice(0, 2)).toEqual(["Boswachters", "Dauwtrappers"]);
  });

  it("shows a favourite made on Op tijd on Op stage and in the block schedule, after both lists reload", async () => {
    // The star must be visible to be clicked, so the tab with this list is opened first.
    await tab("Op tijd").click();
    artistRequests.length = 0;
    await inList("scheduleArtists", "Eikenhout").locator(".favStar").click();
    await inList("scheduleArtists", "Eikenhout").locator(".addToFavorite").click();
    // Two calls mean that both lists were fetched again after the favourite was made, not just the
    // one on screen.
    await expect.poll(() => artistRequests.length).toBe(2);
    // Counting works on hidden elements too, so the Op stage list is checked while Op tijd stays
    // open.
    await expect
      .poll(() => inList("scheduleStages", "Eikenhout").locator(".favStar.icon-star").count())
      .toBe(1);
    await expect
      .poll(() => inList("scheduleArtists", "Eikenhout").locator(".favStar.icon-star").count())
      .toBe(1);
    expect(await app.current("timeschedule", ".act-block.is-favourite").allTextContents()).toEqual([
      expect.stringContaining("Eikenhout"),
    ]);
    await expect.poll(() => app.current("timeschedule", ".topFav .badge").textContent()).toBe("1");
  });

  it("sets a reminder ten minutes before the act with an alarm entry, and cancels it with the favourite", async () => {
    const frans = await act("Frans Vermolen");
    // A locator is looked up anew at each use, so this one stays valid when the list is rebuilt
    // after the favourite changes.
    const entry = inList("scheduleArtists", "Frans Vermolen");
    await entry.locator(".favStar").click();
    await entry.locator('.alarmFavorite[data-minutes="10"]').click();
    await expect.poll(() => entry.locator(".favStar.icon-star").count()).toBe(1);
    const reminders = await pendingReminders();
    expect(reminders).toHaveLength(1);
    // The reminder carries the act's own artist_id as its id, and its title joins the act's name
    // and stage.
    expect(reminders[0]).toMatchObject({ id: frans.artist_id, title: "Frans Vermolen (Kermistent)" });
    // Ten minutes are 600,000 ms, so an act at 14:00 is announced at 13:50. Comparing milliseconds
    // avoids differences in how the two dates are written.
    expect(new Date(reminders[0].at).getTime()).toBe(Date.parse(frans.artist_start) - 10 * 60_000);

    // Removing the favourite also takes the reminder away. It leaves Eikenhout as the one
    // favourite, which the counts in the next test rely on.
    await entry.locator(".favStar").click();
    await entry.locator(".deleteFromFavorite").click();
    await expect.poll(() => entry.locator(".favStar.icon-star-line").count()).toBe(1);
    expect(await pendingReminders()).toEqual([]);
  });

  it("opens an act's pop-up from its block, whose Meer info reaches the artist", async () => {
    await tab("Blockschema").click();
    await app.current("timeschedule", ".act-block").filter({ hasText: "Marit Zwaan" }).click();
    const popup = app.current("timeschedule", ".act-popup");
    await popup.waitFor();
    expect(await popup.locator(".act-popup-title").textContent()).toBe("Marit Zwaan");
    // The act is no favourite yet, so the pop-up offers nothing to remove.
    expect(await popup.locator(".act-remove").isVisible()).toBe(false);
    await popup.locator(".act-alarm[data-minutes='30']").click();
    // Choosing an alarm also makes the act a favourite: Marit Zwaan joins Eikenhout, which makes
    // two.
    await expect.poll(() => app.current("timeschedule", ".act-block.is-favourite").count()).toBe(2);
    const marit = await act("Marit Zwaan");
    // Exactly one reminder is expected. Eikenhout was added without an alarm, and the one for
    // Frans Vermolen went with its favourite.
    expect((await pendingReminders()).map((reminder) => new Date(reminder.at).getTime())).toEqual([
      Date.parse(marit.artist_start) - 30 * 60_000,
    ]);

    await app.current("timeschedule", ".act-block").filter({ hasText: "Marit Zwaan" }).click();
    await popup.locator(".act-more").click();
    await app.current("artist-detail", ".artist-detail").waitFor();
    expect(await app.current("artist-detail", ".artist-detail-name").allTextContents()).toEqual([
      "Marit Zwaan",
    ]);
  });
});

describe("time schedule of another event id", () => {
  it("asks for the programme of the event the app is set to, not a fixed one", async () => {
    const other = await AppPage.open(await harness.newContext(), harness.url + "/");
    const asked: string[] = [];
    other.page.on("request", (request) => {
      const fields = new URLSearchParams(request.postData() ?? "");
      // A request without an event id is recorded as an empty string, so it makes the comparison
      // below fail and does not slip by.
      if (fields.get("templatename") === "ARTIST_LIST" && fields.get("languageid"))
        asked.push(fields.get("eventid") ?? "");
    });
    await other.waitForReady();
    await other.page.locator('.page-current[data-name="home"]').waitFor();
    // The festival's Saturday, as a deployment under another event id would be.
    await other.page.evaluate(() => {
      // Changed in the running page before the schedule is opened, because the requests made on
      // opening must already carry the new id.
      window.settings.eventID = 89907;
    });
    await other.navigate("/timeschedule/");
    const entries = other.page.locator(".page-current #t7Content-scheduleArtists .artist-entry");
    await entries.first().waitFor({ state: "attached" });
    // Half of the 60 acts that the schedule lists under the festival's own id.
    expect(await entries.count()).toBe(30);
    expect(asked).toEqual(["89907", "89907"]);
    await other.page.context().close();
  });
});

describe("time schedule during the festival", () => {
  it("opens on the day under way with a line at the current time, and sets no reminder that has passed", async () => {
    const context = await harness.newContext();
    // Saturday 14:30 at the festival: the day's first full hour is 12:00, 100 points after the stage column.
    await context.clock.setFixedTime(new Date("2027-07-17T14:30:00+02:00"));
    const during = await AppPage.open(context, harness.url + "/");
    await during.waitForReady();
    await during.page.locator('.page-current[data-name="home"]').waitFor();
    await during.navigate("/timeschedule/");
    const screen = (selector: string) =>
      during.page.locator(`.page-current[data-name="timeschedule"] ${selector}`);
    await screen(".act-block").first().waitFor();
    expect(await screen(".block-day.button-active").textContent()).toBe("Zaterdag");
    // From 12:00 to 14:30 is 2.5 hours, or 210 points; with the 100 of the stage column the line
    // stands at 310px.
    expect(await screen(".block-now").evaluate((line) => line.style.left)).toBe(`${100 + 2.5 * 84}px`);
    // The day is wider than a phone: it scrolls sideways.
    expect(await screen(".block-scroll").evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    // Fien Vlinder starts at 14:00: a reminder ten minutes before is already past.
    await screen(".act-block").filter({ hasText: "Fien Vlinder" }).click();
    await screen(".act-popup .act-alarm[data-minutes='10']").click();
    await during.page.locator(".dialog").filter({ hasText: "geen herinnering" }).waitFor();
    expect(await during.page.evaluate(() => window.nativeBridge.localNotifications.pending())).toEqual([]);
    // The favourite is made even though its reminder is refused: 13:50 lies before the fixed
    // 14:30.
    await expect
      .poll(() => screen(".act-block.is-favourite").allTextContents())
      .toEqual([expect.stringContaining("Fien Vlinder")]);
    await context.close();
  });
});

describe("stages", () => {
  it("lists each stage once and opens a stage by its id, from memory", async () => {
    await app.page.locator("#stages-button").click();
    const entries = app.current("stages", ".stage-list a");
    await entries.first().waitFor();
    expect(await entries.allTextContents()).toEqual([
      "Bospodium",
      "De Loods",
      "Havenkade",
      "Hoofdpodium",
      "Kermistent",
    ]);
    // Kadekoning plays at Havenkade, so its stageid gives the expected address without a fixed
    // number in the test.
    const havenkade = await act("Kadekoning");
    expect(await entries.filter({ hasText: "Havenkade" }).getAttribute("href")).toBe(
      `/stage/?stageid=${havenkade.stageid}`,
    );

    // Emptied after the stages list has loaded, so the zero below speaks for the stage screen
    // alone.
    artistRequests.length = 0;
    await entries.filter({ hasText: "Havenkade" }).click();
    await app.current("stage", ".artist-entry").first().waitFor();
    expect(await app.current("stage", ".list-group-title").allTextContents()).toEqual(["Havenkade"]);
    const names = await app.current("stage", ".artist-name").allTextContents();
    expect(names).toHaveLength(12);
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself. The comparison is by character code, without language rules.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : 1)));
    expect(artistRequests).toHaveLength(0);
  });

  it("filters the stage's artists by the search bar", async () => {
    const search = app.current("stage", ".searchbar input");
    expect(await search.getAttribute("placeholder")).toBe("Zoeken");
    await search.click();
    await search.fill("kade");
    // Filtered entries stay in the DOM, hence :visible. The stage is called Havenkade, yet one of
    // its twelve entries remains, so the stage's name does not count as a match.
    await expect.poll(() => app.current("stage", ".artist-entry:visible").count()).toBe(1);
    await search.fill("xyzzy");
    await expect.poll(() => app.current("stage", ".searchbar-not-found").isVisible()).toBe(true);
    expect(await app.current("stage", ".searchbar-not-found").textContent()).toContain("Geen resultaat");
    // Closing the search brings back all twelve entries; the next test needs Golfbreker among
    // them.
    await app.current("stage", ".searchbar-disable-button").click();
    await expect.poll(() => app.current("stage", ".artist-entry:visible").count()).toBe(12);
  });

  it("makes a favourite on the stage screen without asking the service again", async () => {
    artistRequests.length = 0;
    const entry = app.current("stage", ".artist-entry").filter({ hasText: "Golfbreker" });
    await entry.locator(".favStar").click();
    await entry.locator(".addToFavorite").click();
    await expect.poll(() => entry.locator(".favStar.icon-star").count()).toBe(1);
    // Unlike the time schedule, where a favourite made both lists reload, this screen updates its
    // entry without a request.
    expect(artistRequests).toHaveLength(0);
    expect(await entry.locator(".deleteFromFavorite").count()).toBe(1);
  });

  it("opened before any stages list, finds no list in memory and says so", async () => {
    // A fresh app that has never opened the stages list. The shared page would already have the
    // list in memory.
    const first = await harness.openApp();
    await first.page.locator('.page-current[data-name="home"]').waitFor();
    await first.navigate("/stage/?stageid=90104");
    const content = first.page.locator('.page-current[data-name="stage"] #t7Content-stagesArtists');
    await expect.poll(() => content.textContent()).toContain("Oeps, er ging iets fout bij het laden...");
    expect(await content.locator(".artist-entry").count()).toBe(0);
    await first.page.context().close();
  });
});
