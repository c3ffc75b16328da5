// Figures of repeated runs: every figure is reported as its median with the smallest and the
// largest run, so one run disturbed by other work on the machine shows as a wide range instead
// of moving the figure.

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarize(values: readonly number[]): Summary {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: 0 };
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** The run count every benchmark takes: at least ten, more when asked with --runs=N. */
export function runCount(fallback = 10): number {
  return Math.max(10, numberArgument("runs", fallback));
}

export function numberArgument(name: string, fallback: number): number {
  const given = process.argv.find((a) => a.startsWith(`--${name}=`))?.split("=")[1];
  const value = Number(given);
  return given !== undefined && Number.isFinite(value) ? value : fallback;
}

/** The ratio of each pair of runs measured back to back, summarized. */
export function pairedRatios(values: readonly number[], baselines: readonly number[]): Summary {
  return summarize(values.map((value, i) => value / baselines[i]));
}
