import { type EmptyRecord, itemsOf } from "../collection";
import { types } from "../enums";
import type { Library } from "../library";
import { each } from "./iterate";
import { field, getType, isHtmlNode } from "./kinds";
import { selectText, selectUnlessCollection } from "./targets";

/** A value as log text; a record without a prototype has no text form of its own. */
function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Items' values by the rules of `each`: entries of a list, characters of a text, field values, or the item. */
function membersOf(item: unknown): unknown[] {
  const members: unknown[] = [];
  each(item, (_key, member) => {
    members.push(member);
  });
  return members;
}

function itemContent(item: unknown): string {
  if (typeof item !== "object" || item === null) return "";
  const content = getType(item) === types.HTML_INPUT ? field(item, "value") : field(item, "innerHTML");
  return typeof content === "string" ? content : "";
}

function styleOf(item: unknown): CSSStyleDeclaration | null {
  if (typeof item !== "object" || item === null) return null;
  const style = field(item, "style");
  return typeof style === "object" && style !== null ? (style as CSSStyleDeclaration) : null;
}

/** Picking, searching, reading and changing the items of a selection. */
export function createElementOperations(lib: Library) {
  const pick = (target: unknown, position: "first" | "last"): unknown => {
    const list = selectText(lib, target);
    const length = typeof list === "object" && list !== null ? field(list, "length") : undefined;
    if (typeof length !== "number" || length <= 0) {
      lib.core.debug.warn(
        position === "first" ? "First: There are no elements.." : "Last: There are no elements..",
      );
      const empty: EmptyRecord = {};
      return empty;
    }
    return field(list as object, String(position === "first" ? 0 : length - 1));
  };

  const contains = (target: unknown, sought: unknown): boolean => {
    const collection = selectUnlessCollection(lib, target);
    const searched = collection.length === 1 ? membersOf(collection[0]) : itemsOf(collection);
    let found = false;
    for (const value of searched) {
      if (lib.core.debug.isEnabled()) {
        lib.core.debug.log("contains: " + describe(value) + " === " + describe(sought));
      }
      if (value === sought) found = true;
    }
    return found;
  };

  return {
    first: <T>(target: unknown): T | EmptyRecord => pick(target, "first") as T | EmptyRecord,
    last: <T>(target: unknown): T | EmptyRecord => pick(target, "last") as T | EmptyRecord,
    contains,
    /** True when any item of the target is found in `values` by `contains`. */
    in(target: unknown, values: unknown): boolean {
      return itemsOf(selectUnlessCollection(lib, target)).some((item) => contains(values, item));
    },
    /** True when the document has a match; an invalid selector throws to the caller. */
    exists(selector: string): boolean {
      return document.querySelectorAll(selector).length > 0;
    },
    /** A text is inserted as markup at the end of every item; a node is deep-copied into each. */
    append(target: unknown, content: string | Node): void {
      for (const item of itemsOf(selectUnlessCollection(lib, target))) {
        if (typeof content === "string") {
          if (item instanceof Element) item.insertAdjacentHTML("beforeend", content);
        } else if (isHtmlNode(content) && isHtmlNode(item)) {
          item.appendChild(content.cloneNode(true));
        }
      }
    },
    /** The value of an input, the inner markup of anything else; one text, a list, or "" for nothing. */
    content(target: unknown, forceSingle = false): string | string[] {
      const contents = itemsOf(selectUnlessCollection(lib, target)).map(itemContent);
      if (contents.length === 0) return "";
      if (contents.length === 1 || forceSingle) return contents[0];
      return contents;
    },
    show(target: unknown): void {
      for (const item of itemsOf(selectUnlessCollection(lib, target))) {
        const style = styleOf(item);
        if (style) style.display = "";
      }
    },
    hide(target: unknown): void {
      for (const item of itemsOf(selectUnlessCollection(lib, target))) {
        const style = styleOf(item);
        if (style) style.display = "none";
      }
    },
    /** Takes every item that has a parent element out of the document. */
    remove(target: unknown): void {
      for (const item of itemsOf(selectUnlessCollection(lib, target))) {
        if (isHtmlNode(item) && item.parentElement) item.parentElement.removeChild(item);
      }
    },
  };
}
