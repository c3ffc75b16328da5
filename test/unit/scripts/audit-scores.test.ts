/*
 * Checks how the scores of several audit runs become one figure per category, and how those
 * figures are printed. Fractions turn into whole percentages, and a category without any score is
 * carried as NaN until the table shows it as a dash.
 */
import { describe, expect, it } from "vitest";
import { medianScores, scoreTable } from "../../../scripts/audit-scores";

describe("audit scores", () => {
  // With one run left out, two scores remain and their mean is taken: 0.5 and 1 give 75.
  it.each([
    ["the middle of three runs", [0.89, 0.95, 0.91], 91],
    ["an unscored run left out", [0.5, null, 1], 75],
    ["no scored run", [null, null], Number.NaN],
  ])("performance: %s", (_case, performance, expected) => {
    const runs = performance.map((score) => ({ performance: score, accessibility: 1 }));
    const medians = medianScores(runs);
    expect(medians.performance).toBe(expected);
    expect(medians.accessibility).toBe(100);
  });

  it("prints one line per page, an unscored category as a dash", () => {
    const table = scoreTable([
      { path: "/", scores: { performance: 89, accessibility: 100, "best-practices": 100, seo: Number.NaN } },
    ]);
    const [header, line] = table.split("\n");
    expect(header.split(/\s+/)).toEqual(["page", "performance", "accessibility", "best-practices", "seo"]);
    expect(line.split(/\s+/)).toEqual(["/", "89", "100", "100", "-"]);
  });
});
