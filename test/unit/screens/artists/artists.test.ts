/*
 * Covers the artists screen together with the schedule's sort, which orders the list before the
 * template is rendered. The sort reorders the array inside the data object, and the same object
 * then goes to the template, which adds a letter divider when the first letter changes. The
 * remaining tests check favourite marks, values that contain markup, thumbnails and records that
 * cannot be listed.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Artists } from "../../../../app/screens/artists/controller";
import { Timeschedule } from "../../../../app/screens/timeschedule/controller";
import { pageTemplate, render, setUpLineup, texts } from "../../../support/screen-templates";

const w = window as unknown as Record<string, unknown>;
let template: string;

beforeAll(async () => {
  await setUpLineup();
  template = pageTemplate("artists", "artists");
});
beforeEach(() => {
  w.artists = new Artists();
  // The storage object is global, so favourites set by one test would otherwise change the stars
  // in the next.
  window.localDatabase.storage = {};
});

/**
 * Without a third argument the ID is the name as text, which keeps records distinct when a test
 * does not care about IDs.
 */
const act = (artist_name: unknown, stage: unknown, artist_id: unknown = String(artist_name)) => ({
  artist_id,
  artist_name,
  stage,
});

/** The list as the artists screen shows it: sorted by the schedule's sort, then rendered. */
function renderSorted(list: unknown[]): HTMLElement {
  const data = { root: list };
  // The sort returns its result through the array it was given, so data must be the same object in
  // this call and in the rendering.
  new Timeschedule().sortData({ jsonData: data });
  return render(template, data);
}

/** Dividers and names in the order shown, dividers in brackets. */
const shown = (element: HTMLElement) =>
  Array.from(element.querySelectorAll(".list-group-title, .artist-name"), (el) =>
    el.classList.contains("list-group-title") ? `[${el.textContent}]` : (el.textContent ?? ""),
  );

describe("sortData", () => {
  // Stages are compared by character code, so capitals come first: Tent, main, tent puts B before
  // C before A. Only within one stage does the name decide, and records equal in both stay as they
  // were, here 3, 1, 2.
  it.each([
    ["by stage first, then by name", [act("B", "Tent"), act("A", "Tent"), act("C", "Main")], ["C", "A", "B"]],
    [
      "upper-case stage names before lower-case ones",
      [act("A", "tent"), act("B", "Tent"), act("C", "main")],
      ["B", "C", "A"],
    ],
    ["an empty stage first", [act("A", "Main"), act("B", "")], ["B", "A"]],
    ["a missing stage as an empty one", [act("A", "Main"), { artist_id: 2, artist_name: "B" }], ["B", "A"]],
    ["a name before a longer one it starts", [act("Abba", "S"), act("Ab", "S")], ["Ab", "Abba"]],
    [
      "records equal in both keys keep their order",
      [act("A", "S", 3), act("A", "S", 1), act("A", "S", 2)],
      [3, 1, 2],
    ],
  ])("sorts %s", (_case, list, expected) => {
    const data = { root: list };
    new Timeschedule().sortData({ jsonData: data });
    // The case with equal records expects IDs, since their names could not tell them apart. The
    // type of the first expected value decides which field is read.
    const key = typeof expected[0] === "number" ? "artist_id" : "artist_name";
    expect(data.root.map((r) => (r as Record<string, unknown>)[key])).toEqual(expected);
  });

  it("leaves data without a list as it is", () => {
    const sort = new Timeschedule();
    // These stand for an answer that is missing, is plain text, or has an object where the list
    // should be. The sort must pass over each without an exception.
    for (const jsonData of [undefined, "text", { root: { a: 1 } }]) {
      expect(() => sort.sortData({ jsonData })).not.toThrow();
    }
    expect(() => sort.sortData(undefined)).not.toThrow();
  });
});

describe("artists list", () => {
  // A function is used because the sort changes the array in place, so each rendering needs an
  // unsorted list of its own.
  const lineUp = () => [
    act("Zwart=Wit", "Loods"),
    act("de Vossenjacht", "Bos"),
    act("Draaimolens", "Kermis"),
    act("Dauwtrappers", "Bos"),
    act("3 Man Sterk", "Loods"),
    act("Zomerzout", "Bos"),
    act("#Betonbloem", "Loods"),
    act("Dex Dokwerker", "Kermis"),
  ];
  // The stages come in the order Bos, Kermis, Loods. Within Loods the character codes put # before
  // 3 and 3 before Z.
  const expected = [
    "[D]",
    "Dauwtrappers",
    "[Z]",
    "Zomerzout",
    // A small first letter is listed under the capital, after the capitals of its stage.
    "[D]",
    "de Vossenjacht",
    // The next stage starts with the same letter: the divider is shared.
    "Dex Dokwerker",
    "Draaimolens",
    "[#]",
    "#Betonbloem",
    "[3]",
    "3 Man Sterk",
    "[Z]",
    "Zwart=Wit",
  ];

  it("puts a letter divider wherever the first letter changes, across stages too", () => {
    expect(shown(renderSorted(lineUp()))).toEqual(expected);
  });

  it("gives the same dividers when rendered twice in a row", () => {
    // This rendering ends with the letter Z. A divider state carried over from it could alter the
    // start of the next one.
    renderSorted(lineUp());
    expect(shown(renderSorted(lineUp()))).toEqual(expected);
    // A list whose first record has the letter the previous rendering ended with still opens with it.
    expect(shown(renderSorted([act("Zomer", "A")]))).toEqual(["[Z]", "Zomer"]);
  });

  it("shows the star and the panel entry by the favourites store, ids compared as text", () => {
    // The stored ID is the text "12" and the record has the number 12, so a strict comparison
    // without conversion would find no favourite.
    window.localDatabase.storage = { favArtists: ["12"] };
    const list = renderSorted([act("A", "S", 12), act("B", "S", 13)]);
    const entries = list.querySelectorAll(".artist-entry");
    expect(entries[0].querySelector(".favStar")?.classList.contains("icon-star")).toBe(true);
    expect(entries[0].querySelector(".deleteFromFavorite")).not.toBeNull();
    expect(entries[1].querySelector(".favStar")?.classList.contains("icon-star-line")).toBe(true);
    expect(entries[1].querySelector(".addToFavorite")).not.toBeNull();
    expect(entries[0].querySelector("a.item-content")?.getAttribute("href")).toBe(
      "/artist-detail/?artist_id=12",
    );
    expect(entries[1].querySelector(".item-favorite")?.getAttribute("data-artist")).toBe("13");
  });
});

describe("artists list with bad data", () => {
  it("renders markup that arrived as data as text, and never runs it", () => {
    // The ID contains a quote and a closing bracket, which would end the attribute and start an
    // image element if it were written unescaped.
    const list = renderSorted([
      { artist_id: '1"><img src=x onerror=alert(1)>', artist_name: "<b>Bold</b>", stage: "<i>S</i>" },
    ]);
    // Elements from the data would match here. Icons with the class icon are excluded, so the
    // template's own ones cannot cause a failure.
    expect(list.querySelector("b, img[onerror], i:not(.icon)")).toBeNull();
    expect(texts(list, ".artist-name")).toEqual(["<b>Bold</b>"]);
    // The divider takes the first character of the name as it stands, which here is the opening
    // bracket of the tag.
    expect(texts(list, ".list-group-title")).toEqual(["<"]);
    expect(list.querySelector(".item-favorite")?.getAttribute("data-artist")).toBe(
      '1"><img src=x onerror=alert(1)>',
    );
  });

  it("shows a thumbnail only for an icon that is base64", () => {
    // A has the flag and a base64 text, B has the flag but other characters, and C has a usable
    // text without the flag. Just A may get an image.
    const list = renderSorted([
      { ...act("A", "S"), hasIcon: true, icon: "QUJD" },
      { ...act("B", "S"), hasIcon: true, icon: '"><script>x</script>' },
      { ...act("C", "S"), hasIcon: false, icon: "QUJD" },
    ]);
    const images = Array.from(list.querySelectorAll("img"), (img) => img.getAttribute("src"));
    expect(images).toEqual(["data:image/jpeg;base64,QUJD"]);
  });

  it("skips records it cannot list and shows the error text when none is left", () => {
    // Of the four records one has a name. Its missing stage does not keep it off the list, and one
    // usable record is enough to suppress the error text.
    const partly = renderSorted([{ stage: "S" }, "text", act("A", undefined), { artist_id: 3, stage: "S" }]);
    expect(texts(partly, ".artist-name")).toEqual(["A"]);
    expect(partly.textContent).not.toContain("Oeps");

    // The error text is due both when a list holds no usable record and when there is no list at
    // all.
    for (const data of [{ root: [{ stage: "S" }, 7] }, { root: "no list" }, "no list"]) {
      expect(render(template, data).textContent).toContain("Oeps, er ging iets fout bij het laden...");
    }
    // An empty programme is no error.
    expect(render(template, { root: [] }).textContent?.trim()).toBe("");
  });
});
