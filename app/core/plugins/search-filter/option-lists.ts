// Categories with their options, in first-seen order: the filter's categories, the user's
// selection and the options still available all follow the same recording rule.

export class OptionLists {
  /** Categories in the order they were first recorded. */
  readonly names: string[] = [];
  /** Per category its options: one live record, which page scripts read by category name. */
  readonly entries: Record<string, string[]> = Object.create(null);

  /**
   * A new category is added with its first option, even an empty one; later options are added
   * when they are not empty and not there yet.
   */
  record(category: string, option: string): void {
    const options = this.entries[category];
    if (!options) {
      this.names.push(category);
      this.entries[category] = [option];
    } else if (option !== "" && !options.includes(option)) {
      options.push(option);
    }
  }

  options(category: string): readonly string[] {
    return this.entries[category] ?? [];
  }

  has(category: string): boolean {
    return category in this.entries;
  }

  /** Removes one option; a category left without options is no longer listed. */
  remove(category: string, option: string): void {
    const options = this.entries[category];
    if (!options) return;
    const at = options.indexOf(option);
    if (at >= 0) options.splice(at, 1);
    if (options.length === 0) this.drop(category);
  }

  drop(category: string): void {
    delete this.entries[category];
    const at = this.names.indexOf(category);
    if (at >= 0) this.names.splice(at, 1);
  }

  /** Empties the lists in place, so that whoever holds them sees them empty. */
  clear(): void {
    this.names.length = 0;
    for (const category of Object.keys(this.entries)) delete this.entries[category];
  }

  get size(): number {
    return this.names.length;
  }
}

/** Numeric categories, each with its distinct numbers in ascending order. */
export class NumberLists {
  readonly names: string[] = [];
  /** Per category its numbers, ascending: a live record like the option lists'. */
  readonly entries: Record<string, number[]> = Object.create(null);

  /** Records a number given as text; a text that is not a number is skipped. */
  record(category: string, text: string): void {
    const value = numberOf(text);
    if (value === undefined) return;
    let numbers = this.entries[category];
    if (!numbers) {
      numbers = [];
      this.names.push(category);
      this.entries[category] = numbers;
    }
    if (numbers.includes(value)) return;
    numbers.push(value);
    numbers.sort((a, b) => a - b);
  }

  numbers(category: string): readonly number[] {
    return this.entries[category] ?? [];
  }
}

/** The number a text holds, or none: empty texts, "abc", "12px" and infinities are no numbers. */
export function numberOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === "") return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}
