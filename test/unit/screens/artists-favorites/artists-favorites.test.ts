/*
 * Renders the favourites page template with a list of artists and a set of stored favourite IDs,
 * then reads the resulting markup. The template and the line-up set-up are loaded once, while a
 * new controller is put on window for each test. What is shown depends on the list passed to
 * render and on the IDs in window.localDatabase.storage, so a test sets the storage before it
 * renders.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ArtistsFavorites } from "../../../../app/screens/artists-favorites/controller";
import { pageTemplate, render, setUpLineup, texts } from "../../../support/screen-templates";

const w = window as unknown as Record<string, unknown>;
/**
 * The marker is compared untranslated, because rendering alone does not replace it.
 */
const EMPTY = "[T[U heeft nog geen favorieten aangemaakt]]";
let template: string;

beforeAll(async () => {
  await setUpLineup();
  template = pageTemplate("artists-favorites", "artistFavorites");
});
beforeEach(() => {
  w.artistFavorites = new ArtistsFavorites();
});

/**
 * The order follows neither ID, name nor start time, so a screen that sorted the list itself would
 * be noticed.
 */
const list = [
  { artist_id: 3, artist_name: "Zomerzout", stage: "Bos", artist_startFormatted: "za 17 jul 14:00" },
  { artist_id: 1, artist_name: "Ruis", stage: "Loods", artist_startFormatted: "zo 18 jul 16:30" },
  { artist_id: 2, artist_name: "Varen", stage: "Bos", artist_startFormatted: "za 17 jul 13:00" },
];

describe("favourites screen", () => {
  it("lists the favourites in the service's order with start time and stage, linked by name", () => {
    // The stored IDs are text while the list has numbers, and 99 belongs to no artist. The result
    // is 3 before 1, as in the list and not as in the storage.
    window.localDatabase.storage = { favArtists: ["1", "3", "99"] };
    const shown = render(template, { root: list });
    expect(texts(shown, ".artist-name")).toEqual(["Zomerzout", "Ruis"]);
    expect(texts(shown, ".artist-entry > a .item-subtitle")).toEqual([
      "za 17 jul 14:00 (Bos)",
      "zo 18 jul 16:30 (Loods)",
    ]);
    expect(shown.querySelectorAll(".favStar.icon-star")).toHaveLength(2);
    expect(shown.querySelectorAll(".addToFavorite")).toHaveLength(0);
    expect(shown.querySelector(".artist-entry > a.item-content")?.getAttribute("href")).toBe(
      "/artist-detail/?artist_name=Zomerzout",
    );
    expect(shown.textContent).not.toContain(EMPTY);
  });

  it("says there are none when no listed artist is a favourite, also after a list with some", () => {
    window.localDatabase.storage = { favArtists: ["1"] };
    // This first rendering does find a favourite. If that were remembered, the second one would
    // leave out the empty text.
    render(template, { root: list });
    // Only an id that no artist has.
    window.localDatabase.storage = { favArtists: ["99"] };
    const shown = render(template, { root: list });
    expect(shown.querySelectorAll(".artist-entry")).toHaveLength(0);
    expect(shown.textContent).toContain(EMPTY);
  });

  it("shows the error text, not the empty text, when the answer holds no list", () => {
    const shown = render(template, { root: "oops" });
    expect(shown.textContent).toContain("Oeps, er ging iets fout bij het laden...");
    expect(shown.textContent).not.toContain(EMPTY);
  });
});
