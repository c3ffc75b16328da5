// Which items pass the filters: within a category the selected options are alternatives, across
// categories all must hold, and a numeric category that the user set needs the item's number
// within the chosen range, bounds included. An item without the attribute fails that category.
import { numericAttribute, singleAttribute, splitOptions } from "./attributes";
import { numberOf, type OptionLists } from "./option-lists";

export type Range = readonly [number, number];

/** Whether the item holds one of the selected options of every selected category. */
export function passesChoices(item: Element, selected: OptionLists): boolean {
  for (const category of [...selected.names]) {
    const wanted = selected.options(category).filter((option) => option !== "");
    // A category left with nothing selected imposes no condition and leaves the selection.
    if (wanted.length === 0) {
      selected.drop(category);
      continue;
    }
    const held = splitOptions(item.getAttribute(singleAttribute(category)));
    if (!wanted.some((option) => held.includes(option))) return false;
  }
  return true;
}

/** Whether the item's number lies within each chosen range, bounds included. */
export function passesRanges(item: Element, ranges: ReadonlyMap<string, Range>): boolean {
  for (const [category, [low, high]] of ranges) {
    const value = numberOf(item.getAttribute(numericAttribute(category)));
    if (value === undefined || value < low || value > high) return false;
  }
  return true;
}
