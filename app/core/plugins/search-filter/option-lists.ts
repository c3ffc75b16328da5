// Categories with their options, in first-seen order: the filter's categories, the user's
// selection and the options still available all follow the same recording rule.

export class OptionLists {
  /** Categories in the order they were first recorded. */
  readonly names: string[] = [];
  private readonly byName = new Map<string, string[]>();

  /**
   * A new category is added with its first option, even an empty one; later options are added
   * when they are not empty and not there yet.
   */
  record(category: string, option: string): void {
    const options = this.byName.get(category);
    if (!options) {
      this.names.push(category);
      this.byName.set(category, [option]);
    } else if (option !== "" && !options.includes(option)) {
      options.push(option);
    }
  }

  options(category: string): readonly string[] {
    return this.byName.get(category) ?? [];
  }

  has(category: string): boolean {
    return this.byName.has(category);
  }

  /** Removes one option; a category left without options is no longer listed. */
  remove(category: string, option: string): void {
    const options = this.byName.get(category);
    if (!options) return;
    const at = options.indexOf(option);
    if (at >= 0) options.splice(at, 1);
    if (options.length === 0) this.drop(category);
  }

  drop(category: string): void {
    this.byName.delete(category);
    const at = this.names.indexOf(category);
    if (at >= 0) this.names.splice(at, 1);
  }

  clear(): void {
    this.names.length = 0;
    this.byName.clear();
  }

  get size(): number {
    return this.names.length;
  }
}

/** Numeric categories, each with its distinct numbers in ascending order. */
export class NumberLists {
  readonly names: string[] = [];
  private readonly byName = new Map<string, number[]>();

  /** Records a number given as text; a text that is not a number is skipped. */
  record(category: string, text: string): void {
    const value = numberOf(text);
    if (value === undefined) return;
    let numbers = this.byName.get(category);
    if (!numbers) {
      numbers = [];
      this.names.push(category);
      this.byName.set(category, numbers);
    }
    if (numbers.includes(value)) return;
    numbers.push(value);
    numbers.sort((a, b) => a - b);
  }

  numbers(category: string): readonly number[] {
    return this.byName.get(category) ?? [];
  }
}

/** The number a text holds, or none: empty texts, "abc", "12px" and infinities are no numbers. */
export function numberOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === "") return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}
