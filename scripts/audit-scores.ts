// The figures `npm run audit` prints: each page's four Lighthouse category scores (0 to 100), the
// median of its runs, so that one run disturbed by other work on the machine does not move them.
import { summarize } from "../bench/stats";

export const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;
export type Category = (typeof CATEGORIES)[number];

/** One run's scores as Lighthouse reports them: 0 to 1, or null when a category could not be scored. */
export type RunScores = Partial<Record<Category, number | null>>;

/** The median of each category over the runs, as a whole number from 0 to 100; NaN where no run scored it. */
export function medianScores(runs: readonly RunScores[]): Record<Category, number> {
  const medians = {} as Record<Category, number>;
  for (const category of CATEGORIES) {
    const scored = runs
      .map((run) => run[category])
      .filter((score): score is number => typeof score === "number");
    medians[category] = Math.round(summarize(scored.map((score) => score * 100)).median);
  }
  return medians;
}

/** The table of every page's medians, one line per page, the categories as columns. */
export function scoreTable(pages: readonly { path: string; scores: Record<Category, number> }[]): string {
  const width = Math.max(4, ...pages.map((page) => page.path.length));
  const header = ["page".padEnd(width), ...CATEGORIES.map((category) => category.padStart(15))].join(" ");
  const lines = pages.map(({ path, scores }) =>
    [
      path.padEnd(width),
      ...CATEGORIES.map((category) =>
        (Number.isNaN(scores[category]) ? "-" : String(scores[category])).padStart(15),
      ),
    ].join(" "),
  );
  return [header, ...lines].join("\n");
}
