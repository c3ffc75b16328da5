/*
 * Renders the programme's page templates with small line-ups and checks the text and links that
 * come out. Most lists first go through the `Timeschedule` controller's `sortData`, because the
 * templates make headings and entries from the order of the records. The controllers are placed on
 * `window` before each test, after the shared line-up set-up has finished.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Stage } from "../../../app/screens/stage/controller";
import { Stages } from "../../../app/screens/stages/controller";
import { Timeschedule } from "../../../app/screens/timeschedule/controller";
import { pageTemplate, render, setUpLineup, texts } from "../../support/screen-templates";

const w = window as unknown as Record<string, unknown>;

beforeAll(async () => {
  await setUpLineup();
});
beforeEach(() => {
  w.timeschedule = new Timeschedule();
  w.stages = new Stages();
  w.stage = new Stage();
});

/**
 * The name also serves as the id, so a favourite "A" matches the record whichever of the two is
 * compared. `stageid` is left open so that tests can pass an empty one.
 */
const act = (artist_name: string, stage: string, stageid: unknown) => ({
  artist_id: artist_name,
  artist_name,
  stage,
  stageid,
});

/**
 * Sorting goes through the `timeschedule` instance for every screen, also for the stages list. The
 * sorted order is picked up from the same `data` object that is then rendered, not from a return
 * value.
 */
function renderSorted(screen: string, name: string, list: unknown[]): HTMLElement {
  const data = { root: list };
  window.timeschedule.sortData({ jsonData: data });
  return render(pageTemplate(screen, name), data);
}

describe("tab Op stage", () => {
  it("heads each stage upper-cased; stages that differ only in case sort apart but share a heading", () => {
    // "Tent" sorts before "tent", so A comes before B, yet both become TENT and get one heading
    // between them. The record without a stage comes first, under an empty heading.
    const shown = renderSorted("timeschedule", "scheduleStages", [
      act("B", "tent", 2),
      act("A", "Tent", 3),
      act("C", "Bos", 1),
      act("D", "", 4),
    ]);
    expect(texts(shown, ".list-group-title, .artist-name")).toEqual(["", "D", "BOS", "C", "TENT", "A", "B"]);
  });

  it("offers the alarm entries beside the add entry, and only the remove entry for a favourite", () => {
    // Set before rendering, since the template decides per artist which entries to write. The
    // storage is shared on `window`, which is why it is emptied again at the end.
    window.localDatabase.storage = { favArtists: ["A"] };
    const shown = renderSorted("timeschedule", "scheduleArtists", [act("A", "S", 1), act("B", "S", 1)]);
    const [favourite, other] = Array.from(shown.querySelectorAll(".item-favorite"));
    expect(texts(favourite, ".item-title")).toEqual(["[T[Favoriet verwijderen]]"]);
    expect(texts(other, ".item-title")).toEqual([
      "[T[Favoriet maken]]",
      "[T[Favoriet maken met alarm]]",
      "[T[Favoriet maken met alarm]]",
    ]);
    expect(texts(other, ".item-subtitle")).toEqual([
      "[T[Zet artiest in je favorieten lijst]]",
      "[T[10 minuten van te voren]]",
      "[T[30 minuten van te voren]]",
    ]);
    window.localDatabase.storage = {};
  });
});

describe("stages list", () => {
  it("makes one entry per stage, linked by the id of the stage's first record in sort order", () => {
    // Within Bos, Boswachters sorts before Zomerzout, so the link carries 12 although 11 comes
    // first in the list. Stage names are compared with case, so "bos" is a stage of its own and
    // follows Loods.
    const list = [
      act("Zomerzout", "Bos", 11),
      act("Boswachters", "Bos", 12),
      act("Nachtploeg", "Loods", 21),
      act("Alpha", "bos", 13),
    ];
    const shown = renderSorted("stages", "stages", list);
    expect(texts(shown, ".stage-name")).toEqual(["Bos", "Loods", "bos"]);
    expect(Array.from(shown.querySelectorAll("a"), (a) => a.getAttribute("href"))).toEqual([
      "/stage/?stageid=12",
      "/stage/?stageid=21",
      "/stage/?stageid=13",
    ]);
    // Twice in a row: the first stage is listed again.
    expect(texts(renderSorted("stages", "stages", list), ".stage-name")).toEqual(["Bos", "Loods", "bos"]);
  });

  it("passes over records that cannot link to a stage, and escapes stage names", () => {
    // The empty `stageid` and the plain string give no entry. The tags in the stage name are
    // expected as literal text, with no `b` element made from them.
    const shown = renderSorted("stages", "stages", [act("A", "<b>Tent</b>", 2), act("B", "Bos", ""), "x"]);
    expect(texts(shown, ".stage-name")).toEqual(["<b>Tent</b>"]);
    expect(shown.querySelector("b")).toBeNull();
    // With no record left that can be linked, the page shows its error text instead of an empty
    // list.
    expect(render(pageTemplate("stages", "stages"), { root: [act("B", "Bos", "")] }).textContent).toContain(
      "Oeps",
    );
  });
});

describe("stage screen", () => {
  it("heads the records kept with the first one's stage", () => {
    // The first record has a stage but no artist, so it is skipped and can't supply the heading. B
    // is listed under Havenkade too, since only the first kept record is asked for its stage.
    const shown = render(pageTemplate("stage", "stagesArtists"), {
      root: [{ stage: "no name" }, act("A", "Havenkade", 5), act("B", "Bos", 1)],
    });
    expect(texts(shown, ".list-group-title, .artist-name")).toEqual(["Havenkade", "A", "B"]);
  });
});
