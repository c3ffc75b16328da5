// Sorting the items of a paginated list by one of their data attributes, chosen by the value of a
// sort element such as "price_DESC".

export interface SortOrder {
  /** The data attribute's key as `dataset` names it (price for data-price). */
  key: string;
  descending: boolean;
}

/** The order a sort element's value names; none for an empty value. */
export function sortOrderOf(value: string, toCamelCase: (text: string) => string): SortOrder | undefined {
  if (value === "") return undefined;
  const key = toCamelCase(value.replace("_DESC", "").replace("_ASC", ""));
  return key === "" ? undefined : { key, descending: value.endsWith("_DESC") };
}

/** A value as it sorts: decimal commas count as points; digits become numbers, anything else text. */
export function sortValue(text: string): number | string {
  const pointed = text.replace(/,/g, ".");
  if (/^[0-9]+\.[0-9]+$/.test(pointed)) return Number.parseFloat(pointed);
  if (/^[0-9]+$/.test(pointed)) return Number.parseInt(pointed, 10);
  return pointed;
}

/**
 * Compares two elements by the attribute: equal when either lacks it, and a number and a text
 * are equal too, so such pairs keep their order (the sort is stable).
 */
export function compareItems(a: HTMLElement, b: HTMLElement, order: SortOrder): number {
  const left = a.dataset[order.key];
  const right = b.dataset[order.key];
  if (left === undefined || right === undefined) return 0;
  const x = sortValue(left);
  const y = sortValue(right);
  if (typeof x !== typeof y || x === y) return 0;
  const result = x < y ? -1 : 1;
  return order.descending ? -result : result;
}
