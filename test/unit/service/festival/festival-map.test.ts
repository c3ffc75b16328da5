// @vitest-environment node
// "FESTIVAL_MAP" of the sample festival, and the drawing of a festival that placed nothing.
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import { groundsSvg } from "../../../../service/festival/map/grounds-svg";
import { FESTIVAL, useFestivalService } from "../../../support/festival-service";

const service = useFestivalService();

interface MapAnswer {
  svg: string;
  legend: { kind: string; title: string; names: string[] }[];
}

/**
 * The node environment has no DOM, so happy-dom supplies the parser. Reading the text as
 * image/svg+xml applies XML's rules instead of HTML's forgiving ones.
 */
const parsed = (svg: string) => new new Window().DOMParser().parseFromString(svg, "image/svg+xml");

describe("FESTIVAL_MAP", () => {
  it("draws every place of the grounds, marked and labelled, each stage tappable by its id", async () => {
    const [map] = await service.list<MapAnswer>("FESTIVAL_MAP", { eventid: FESTIVAL, eventsubid: FESTIVAL });
    const svg = parsed(map.svg);
    // A parser reports malformed XML as a parsererror element instead of throwing, so this comes
    // before the queries.
    expect(svg.querySelector("parsererror")).toBeNull();
    const stages = [...svg.querySelectorAll(".map-stage")].map((g) => [
      g.getAttribute("aria-label"),
      g.getAttribute("data-stage"),
    ]);
    expect(stages).toEqual([
      ["Hoofdpodium", "90101"],
      ["Kermistent", "90102"],
      ["De Loods", "90103"],
      ["Bospodium", "90104"],
      ["Havenkade", "90105"],
    ]);
    // The kind is passed as the message, so a failure in the loop tells which sort of place is
    // missing.
    for (const kind of ["entrance", "toilets", "first-aid", "food", "drinks", "tokens"])
      expect(svg.querySelectorAll(`.map-point.map-${kind}`).length, kind).toBeGreaterThan(0);
    expect([...svg.querySelectorAll(".map-point .map-label")].map((t) => t.textContent)).toContain("EHBO");
    // Titles are compared in order: the stages lead, followed by the kinds of places.
    expect(map.legend.map((group) => group.title)).toEqual([
      "Podia",
      "Ingangen",
      "Toiletten",
      "EHBO",
      "Eten",
      "Drinken",
      "Muntenpunten",
    ]);
  });

  it("answers nothing for an unknown event", async () => {
    expect(await service.list("FESTIVAL_MAP", { eventid: 12345 })).toEqual([]);
  });
});

describe("the grounds drawing", () => {
  // The second name contains & and < on purpose: unescaped they would break the XML, and escaped
  // they read back as the original name.
  it("without places, stands the stages in a row, names escaped", () => {
    const svg = parsed(
      groundsSvg(
        [],
        [
          { id: 1, name: "Weide" },
          { id: 2, name: "Schuur & <Stal>" },
        ],
      ),
    );
    const stages = [...svg.querySelectorAll(".map-stage")];
    expect(stages.map((g) => g.getAttribute("aria-label"))).toEqual(["Weide", "Schuur & <Stal>"]);
    // The stages share one height, 160, and stand 300 apart: the first at 150, the second at 450.
    expect(stages.map((g) => g.getAttribute("transform"))).toEqual([
      "translate(150 160)",
      "translate(450 160)",
    ]);
    expect(svg.querySelectorAll(".map-point")).toHaveLength(0);
  });
});
