// Dividers of the artist lists: a heading goes in front of a record whenever its key differs from the
// record before it. A run starts afresh with every rendering.
import { textOf } from "./artist-record";

/** The first character of a name, upper-cased: "de Vossenjacht" is listed under "D", "3 Man" under "3". */
export function letterOf(name: unknown): string {
  const [first = ""] = textOf(name);
  return first.toUpperCase();
}

/** A stage's heading on the time schedule: names that differ only in case share one. */
export function stageHeadingOf(stage: unknown): string {
  return textOf(stage).toUpperCase();
}

/** A stage's name as the stages list and the block schedule show it: one without a name shows as "Overig". */
export function stageNameOf(stage: unknown): string {
  return textOf(stage) || "Overig";
}

export class DividerRun {
  private previous: string | undefined;

  start(): void {
    this.previous = undefined;
  }

  /** True when `key` differs from the previous record's; it then becomes the previous one. */
  changes(key: string): boolean {
    const changed = key !== this.previous;
    this.previous = key;
    return changed;
  }
}
