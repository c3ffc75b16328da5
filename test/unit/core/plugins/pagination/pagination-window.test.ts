/*
 * Checks which page-number buttons show by drawing the bar as text: a window of up to three
 * numbers near the active page, then the last three.
 */
import { describe, expect, it } from "vitest";
import { buttonPlace, inLastPart } from "../../../../../app/core/plugins/pagination/window-rule";

/** The page numbers the bar shows on a page: hidden ones left out, the last three after a bar. */
function bar(active: number, pages: number): string {
  const shown: string[] = [];
  for (let index = 0; index < pages; index++) {
    const place = buttonPlace(index, active, pages);
    // Drawn only where the last part begins: with 10 pages that is index 7, just before "8".
    if (place === "last" && buttonPlace(index - 1, active, pages) !== "last") shown.push("|");
    if (place) shown.push(String(index + 1));
  }
  return shown.join(" ");
}

describe("the page-number window", () => {
  it.each([
    // [active page, pages, shown]
    [1, 10, "1 2 3 | 8 9 10"],
    [2, 10, "1 2 3 | 8 9 10"],
    [3, 10, "2 3 4 | 8 9 10"],
    [5, 10, "4 5 6 | 8 9 10"],
    [6, 10, "5 6 7 | 8 9 10"],
    [7, 10, "5 6 7 | 8 9 10"],
    [10, 10, "5 6 7 | 8 9 10"],
    [1, 6, "1 2 3 | 4 5 6"],
    [4, 6, "1 2 3 | 4 5 6"],
    [6, 6, "1 2 3 | 4 5 6"],
    [1, 2, "1 2"],
    [1, 1, "1"],
    [1, 0, ""],
  ])("on page %i of %i shows %s", (active, pages, shown) => {
    expect(bar(active, pages)).toBe(shown);
  });

  // Of 10 pages, page 6 is the first in the last part; from there the bar stays "5 6 7 | 8 9 10".
  it.each([
    [5, 10, false],
    [6, 10, true],
    [10, 10, true],
    [1, 3, true],
  ])("page %i of %i lies among the last pages: %s", (active, pages, last) => {
    expect(inLastPart(active, pages)).toBe(last);
  });
});
