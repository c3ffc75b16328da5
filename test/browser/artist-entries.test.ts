// One artist as the four line-up lists show it (artists, favourites, a stage, both time schedule tabs):
// the same star, the same favourites panel with its texts translated, and a detail link that opens
// that artist: by id from the artists list, by name from the others.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
let app: AppPage;

/** A favourite of the sample festival; the other entry looked at is an artist of the same stage. */
const FAVOURITE = "Zomerzout";

interface Act {
  artist_id: number;
  artist_name: string;
  stage: string;
  stageid: number;
}

beforeAll(async () => {
  await harness.start();
  app = await AppPage.open(await harness.newContext(), harness.url + "/");
  await app.waitForReady();
  await app.page.waitForFunction(() => Array.isArray(window.settings.dbData.jsonArtistList));
  await app.page.evaluate((name) => {
    const list = window.settings.dbData.jsonArtistList as Act[];
    const found = list.find((artist) => artist.artist_name === name);
    if (found) window.localDatabase.addItem("favArtists", String(found.artist_id));
  }, FAVOURITE);
}, 60_000);
afterAll(() => harness.stop());

/** Another artist of the favourite's stage, which is no favourite. */
const stageMate = () =>
  app.page.evaluate((wanted) => {
    const list = window.settings.dbData.jsonArtistList as Act[];
    const favourite = list.find((artist) => artist.artist_name === wanted);
    return list.find((artist) => artist.stage === favourite?.stage && artist.artist_name !== wanted) as Act;
  }, FAVOURITE);

const act = (name: string) =>
  app.page.evaluate(
    (wanted) =>
      (window.settings.dbData.jsonArtistList as Act[]).find((artist) => artist.artist_name === wanted) as Act,
    name,
  );

const entryIn = (list: string, name: string) =>
  app.page
    .locator(`.page-current #t7Content-${list} .artist-entry`)
    .filter({ has: app.page.locator(".artist-name", { hasText: name }) });

/** What a visitor and a reader of the markup find in one entry. */
interface Shown {
  star: string;
  starLabel: string | null;
  link: string | null;
  artist: string | null;
  panel: string[];
  unmarked: boolean;
}

async function shownIn(list: string, name: string): Promise<Shown> {
  const entry = entryIn(list, name);
  await entry.waitFor({ state: "attached" });
  return entry.evaluate((element) => {
    const star = element.querySelector(".favStar");
    return {
      star: star?.classList.contains("icon-star") ? "filled" : "outlined",
      starLabel: star?.getAttribute("aria-label") ?? null,
      link: element.querySelector("a.item-content")?.getAttribute("href") ?? null,
      artist: element.querySelector(".item-favorite")?.getAttribute("data-artist") ?? null,
      panel: Array.from(
        element.querySelectorAll(".item-favorite .item-title, .item-favorite .item-subtitle"),
        (text) => text.textContent ?? "",
      ),
      unmarked: !(element.textContent ?? "").includes("[T[") && !element.outerHTML.includes("[T["),
    };
  });
}

/** The detail link of an act on a list: the artists list links by id, the others by name. */
const detailLink = (list: string, artist: Act) =>
  list === "artists"
    ? `/artist-detail/?artist_id=${artist.artist_id}`
    : `/artist-detail/?artist_name=${encodeURIComponent(artist.artist_name)}`;

/** Each list holding both artists, reached as a visitor reaches it. */
const LISTS: { screen: string; list: string; open: () => Promise<void> }[] = [
  {
    screen: "artists",
    list: "artists",
    open: () => app.navigate("/artists/"),
  },
  {
    screen: "favourites",
    list: "artistFavorites",
    open: () => app.navigate("/favorites/"),
  },
  {
    screen: "stage",
    list: "stagesArtists",
    open: async () => {
      // The stage screen shows the stages list's records: open that list first, then the stage.
      const { stage } = await act(FAVOURITE);
      await app.navigate("/stages/");
      const link = app.page.locator(".page-current .stage-name", { hasText: stage }).first();
      await link.waitFor();
      await link.click();
      await app.page.locator('.page-current[data-name="stage"] .artist-entry').first().waitFor();
    },
  },
  { screen: "schedule by time", list: "scheduleArtists", open: () => app.navigate("/timeschedule/") },
  { screen: "schedule by stage", list: "scheduleStages", open: () => app.navigate("/timeschedule/") },
];

const REMOVE_PANEL = ["Favoriet verwijderen", "Haal de artiest uit de favorieten lijst"];

describe("an artist's entry on every line-up list", () => {
  it("shows the same star, translated panel and detail link everywhere", async () => {
    const favourite = await act(FAVOURITE);
    const other = await stageMate();
    for (const { screen, list, open } of LISTS) {
      await open();
      expect({ screen, ...(await shownIn(list, FAVOURITE)) }).toEqual({
        screen,
        star: "filled",
        starLabel: "Verwijderen uit favorieten",
        link: detailLink(list, favourite),
        artist: String(favourite.artist_id),
        panel: REMOVE_PANEL,
        unmarked: true,
      });
      if (list === "artistFavorites") continue;
      const shown = await shownIn(list, other.artist_name);
      expect({ screen, star: shown.star, link: shown.link, unmarked: shown.unmarked }).toEqual({
        screen,
        star: "outlined",
        link: detailLink(list, other),
        unmarked: true,
      });
      // The schedule's panel adds the two entries that also set a reminder.
      expect(shown.panel.slice(0, 2)).toEqual(["Favoriet maken", "Zet artiest in je favorieten lijst"]);
    }
  });

  it("opens the artist's detail from each list", async () => {
    for (const { screen, list, open } of LISTS) {
      await open();
      if (list === "scheduleStages") {
        await app.page.locator(".page-current .schedule-tabs .tab-link", { hasText: "Op stage" }).click();
      } else if (list === "scheduleArtists") {
        await app.page.locator(".page-current .schedule-tabs .tab-link", { hasText: "Op tijd" }).click();
      }
      const link = entryIn(list, FAVOURITE).locator("> a.item-content");
      await link.click();
      const name = app.page.locator('.page-current[data-name="artist-detail"] .artist-detail-name');
      await name.first().waitFor();
      expect({ screen, names: await name.allTextContents() }).toEqual({ screen, names: [FAVOURITE] });
    }
  });
});
