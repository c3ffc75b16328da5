/*
 * Turns whatever the caller passes into a collection, testing for nothing first, then text, then a
 * list; a text that is malformed or matches nothing yields an empty collection.
 */
import { Collection } from "./collection";
import type { Library } from "./library";
import { isEntryList } from "./utils/kinds";

/** Turns a selector text, an element, a list or any other value into a new collection. */
export function select(lib: Library, selector?: unknown): Collection {
  const { core } = lib;
  // Any falsy value ends here, so 0 or "" gives an empty collection, not one holding that value.
  if (!selector) {
    console.warn("Nothing selected.. Selector: is nothing or null");
    return new Collection(core, [], "");
  }
  if (typeof selector === "string") {
    let matches: NodeListOf<Element>;
    try {
      matches = document.querySelectorAll(selector);
    } catch (error) {
      console.error("Wrong selector! '" + selector + "'", error);
      return new Collection(core, [], selector);
    }
    if (matches.length === 0) core.debug.warn("Nothing selected.. Selector: '" + selector + "'");
    return new Collection(core, matches, selector);
  }
  // Must precede the last return, which would wrap the whole list as a single item.
  if (isEntryList(selector)) return new Collection(core, selector, selector);
  return new Collection(core, [selector], selector);
}
