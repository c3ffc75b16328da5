// One table for every benchmark: each figure beside the baseline measured in the same run,
// the ratio of their medians and, where the figure has one, its target.
import type { Summary } from "./stats";

export interface Figure {
  /** The benchmark it belongs to, such as "service". */
  bench: string;
  name: string;
  unit: string;
  value: Summary;
  baseline?: { name: string; value: Summary };
  /**
   * Figure / baseline of each round where both were measured back to back. Its median is the
   * ratio shown: load from other work on the machine drifts between rounds, and a ratio within
   * one round is less disturbed by it than a ratio of two medians.
   */
  pairedRatios?: Summary;
  /** What the ratio of medians (figure / baseline) must reach, e.g. { atLeast: 0.7 }. */
  target?: { atLeast: number } | { atMost: number };
}

const number = (value: number): string => {
  if (!Number.isFinite(value)) return "-";
  const size = Math.abs(value);
  return size >= 100 ? value.toFixed(0) : size >= 10 ? value.toFixed(1) : value.toFixed(2);
};

const range = (s: Summary): string => `${number(s.median)} (${number(s.min)}–${number(s.max)})`;

export function ratioOf(figure: Figure): number | undefined {
  if (figure.pairedRatios) return figure.pairedRatios.median;
  return figure.baseline ? figure.value.median / figure.baseline.value.median : undefined;
}

export function targetMet(figure: Figure): boolean | undefined {
  const ratio = ratioOf(figure);
  if (!figure.target || ratio === undefined) return undefined;
  return "atLeast" in figure.target ? ratio >= figure.target.atLeast : ratio <= figure.target.atMost;
}

function targetText(figure: Figure): string {
  if (!figure.target) return "";
  const met = targetMet(figure);
  const bound = "atLeast" in figure.target ? `≥ ${figure.target.atLeast}` : `≤ ${figure.target.atMost}`;
  return `${bound} ${met === undefined ? "" : met ? "met" : "MISSED"}`;
}

/** The figures as one text table: median (min–max) of each, its baseline, ratio and target. */
export function formatTable(figures: readonly Figure[]): string {
  const header = [
    "bench",
    "figure",
    "unit",
    "median (min–max)",
    "baseline",
    "baseline median (min–max)",
    "ratio",
    "target",
  ];
  const rows = figures.map((f) => [
    f.bench,
    f.name,
    f.unit,
    range(f.value),
    f.baseline?.name ?? "",
    f.baseline ? range(f.baseline.value) : "",
    f.pairedRatios ? range(f.pairedRatios) : number(ratioOf(f) ?? Number.NaN).replace(/^-$/, ""),
    targetText(f),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  const runs = Math.min(...figures.map((f) => f.value.runs));
  return [
    line(header),
    line(widths.map((w) => "-".repeat(w))),
    ...rows.map(line),
    `(every figure: median with min–max over ${Number.isFinite(runs) ? `at least ${runs}` : "its"} runs;` +
      " a ratio with a range is the median of the ratios of rounds measured back to back)",
  ].join("\n");
}
