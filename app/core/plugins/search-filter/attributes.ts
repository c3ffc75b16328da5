// How the items' data attributes name the filter's categories:
//   data-filter-<name>          a single-choice category, shown as <Name> (underscores as spaces)
//   data-filter-slider-<name>   a numeric category <name>
//   data-filter-search          the item's search text, data-filter-orderid its first position
//   data-filter-option-combine-category, -selection and -<name>: a combined category
// Attribute names reach the page in lower case, so a category's attribute follows from its name.
// Any other data attribute whose converted name (as the element's dataset names it) holds "filter"
// is a single-choice category too, named by what follows "filter".

export type FilterAttribute =
  | { kind: "single"; category: string; converted: string }
  | { kind: "numeric"; category: string }
  | { kind: "combined" }
  | { kind: "skipped" };

const PREFIX = "data-filter-";
const NUMERIC = "slider-";
const COMBINED = "option-combine-";
const SKIPPED = new Set(["search", "orderid"]);

const MARK = "filter";

/** A data attribute's name as the element's dataset has it: "data-filter-dag" is "filterDag". */
export function convertedName(attributeName: string): string | undefined {
  if (!attributeName.startsWith("data-")) return undefined;
  return attributeName
    .slice("data-".length)
    .replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());
}

/** What a data attribute is to the filter; none for an attribute that is not a filter attribute. */
export function classify(attributeName: string): FilterAttribute | undefined {
  const converted = convertedName(attributeName);
  if (converted === undefined || !converted.includes(MARK)) return undefined;
  if (!attributeName.startsWith(PREFIX)) {
    const category = converted.slice(converted.indexOf(MARK) + MARK.length);
    return category === "" ? { kind: "skipped" } : { kind: "single", category, converted };
  }
  const rest = attributeName.slice(PREFIX.length);
  if (rest === "" || SKIPPED.has(rest)) return { kind: "skipped" };
  if (rest.startsWith(COMBINED))
    return rest === COMBINED + "category" ? { kind: "combined" } : { kind: "skipped" };
  if (rest.startsWith(NUMERIC)) {
    const category = rest.slice(NUMERIC.length);
    return category === "" ? { kind: "skipped" } : { kind: "numeric", category };
  }
  const category = converted.slice(MARK.length);
  return { kind: "single", category: category.charAt(0).toUpperCase() + category.slice(1), converted };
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
