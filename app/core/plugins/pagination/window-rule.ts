// Which page numbers the navigation bar shows: the leading window, the last three pages and the
// window around the current page, with everything else hidden behind an ellipsis.

/** "first": shown in the leading window; "last": one of the last three pages; none: hidden. */
export type ButtonPlace = "first" | "last" | undefined;

/** The place of the number button at index `index` (from 0) on page `active` (from 1) of `pages`. */
export function buttonPlace(index: number, active: number, pages: number): ButtonPlace {
  if (index < 3 && active < 3) return "first";
  if (index >= pages - 3) return "last";
  if (index >= pages - 6 && active >= pages - 3) return "first";
  if (pages > 6 && active - 3 < index && index <= active) return "first";
  return undefined;
}

/** The current page lies among the last pages: the ellipsis then goes before the leading window. */
export function inLastPart(active: number, pages: number): boolean {
  return active >= pages - 4;
}

/** Class of a number button for its place. */
export const PLACE_CLASS: Record<"first" | "last" | "none", string> = {
  first: "paginationBtnFirst",
  last: "paginationBtnLast",
  none: "paginationBtnHide",
};
