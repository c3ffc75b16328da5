// How the items' data attributes name the filter's categories:
//   data-filter-<name>          a single-choice category, shown as <Name> (underscores as spaces)
//   data-filter-slider-<name>   a numeric category <name>
//   data-filter-search          the item's search text, data-filter-orderid its first position
//   data-filter-option-combine-category, -selection and -<name>: a combined category
// Attribute names reach the page in lower case, so a category's attribute follows from its name.

export type FilterAttribute =
  | { kind: "single"; category: string }
  | { kind: "numeric"; category: string }
  | { kind: "combined" }
  | { kind: "skipped" };

const PREFIX = "data-filter-";
const NUMERIC = "slider-";
const COMBINED = "option-combine-";
const SKIPPED = new Set(["search", "orderid"]);

/** What a data attribute is to the filter; none for an attribute that is not a filter attribute. */
export function classify(attributeName: string): FilterAttribute | undefined {
  if (!attributeName.startsWith(PREFIX)) return undefined;
  const rest = attributeName.slice(PREFIX.length);
  if (rest === "" || SKIPPED.has(rest)) return { kind: "skipped" };
  if (rest.startsWith(COMBINED))
    return rest === COMBINED + "category" ? { kind: "combined" } : { kind: "skipped" };
  if (rest.startsWith(NUMERIC)) {
    const category = rest.slice(NUMERIC.length);
    return category === "" ? { kind: "skipped" } : { kind: "numeric", category };
  }
  return { kind: "single", category: rest.charAt(0).toUpperCase() + rest.slice(1) };
}

export function singleAttribute(category: string): string {
  return PREFIX + category.toLowerCase();
}

export function numericAttribute(category: string): string {
  return PREFIX + NUMERIC + category;
}

/** How a category is shown: underscores join words in attribute names and show as spaces. */
export function displayName(category: string): string {
  const spaced = category.replace(/_/g, " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The options an attribute value holds: comma-separated, spaces around each ignored. */
export function splitOptions(value: string | null): string[] {
  if (value === null) return [];
  return value.split(",").map((part) => part.trim());
}

/** A check box id for an option: white space runs become underscores. */
export function optionId(category: string, option: string): string {
  return "jfiltersearch_" + category + "_" + option.replace(/\s+/g, "_");
}

export function toggleId(category: string): string {
  return "jfiltersearch_" + category + "_dropdown";
}
