import { type Collection, isCollection } from "../collection";
import type { Library } from "../library";
import { select } from "../select";

/** Operations of the "select text only" form: a text is selected, anything else used as it is. */
export function selectText(lib: Library, target: unknown): unknown {
  return typeof target === "string" ? select(lib, target) : target;
}

/** Operations of the "select all but collections" form: a collection is used, anything else selected. */
export function selectUnlessCollection(lib: Library, target: unknown): Collection {
  return isCollection(target) ? target : select(lib, target);
}
