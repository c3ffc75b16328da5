import type { Library } from "../library";
import { each } from "./iterate";
import { field } from "./kinds";
import { escapeForPattern } from "./pattern";
import { selectText } from "./targets";

function classListOf(item: unknown): DOMTokenList | null {
  if (typeof item !== "object" || item === null) return null;
  const list = field(item, "classList");
  return typeof list === "object" && list !== null && typeof field(list, "contains") === "function"
    ? (list as DOMTokenList)
    : null;
}

/** An item that keeps its classes only in a class attribute. */
interface ClassAttributeHolder {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
}

function attributeHolderOf(item: unknown): ClassAttributeHolder | null {
  if (typeof item !== "object" || item === null) return null;
  return typeof field(item, "getAttribute") === "function" &&
    typeof field(item, "setAttribute") === "function"
    ? (item as ClassAttributeHolder)
    : null;
}

/** The class as a whole word of a class attribute: bounded by white space or the ends. */
function wordPattern(className: string, flags?: string): RegExp {
  return new RegExp("(^|\\s)" + escapeForPattern(className) + "(\\s|$)", flags);
}

export function itemHasClass(item: unknown, className: string): boolean {
  const list = classListOf(item);
  if (list) return list.contains(className);
  const holder = attributeHolderOf(item);
  return holder !== null && wordPattern(className).test(holder.getAttribute("class") ?? "");
}

function addToItem(item: unknown, className: string): void {
  const list = classListOf(item);
  if (list) {
    list.add(className);
    return;
  }
  const holder = attributeHolderOf(item);
  if (holder && !itemHasClass(holder, className)) {
    holder.setAttribute("class", (holder.getAttribute("class") ?? "") + " " + className);
  }
}

function removeFromItem(item: unknown, className: string): void {
  const list = classListOf(item);
  if (list) {
    list.remove(className);
    return;
  }
  const holder = attributeHolderOf(item);
  const current = holder?.getAttribute("class");
  if (holder && current) {
    const around = new RegExp("(^|\\s+)" + escapeForPattern(className) + "(\\s+|$)", "g");
    holder.setAttribute("class", current.replace(around, " "));
  }
}

/** Class tests and changes on every item of a target. */
export function createClassOperations(lib: Library) {
  return {
    /** At least one item has the class; with `strict`, every item. No items: false. */
    hasClass(target: unknown, className: string, strict = false): boolean {
      let seen = 0;
      let withClass = 0;
      each(selectText(lib, target), (_key, item) => {
        seen++;
        if (itemHasClass(item, className)) withClass++;
      });
      if (seen === 0) return false;
      return strict ? withClass === seen : withClass > 0;
    },
    addClass(target: unknown, className: string): void {
      each(selectText(lib, target), (_key, item) => addToItem(item, className));
    },
    removeClass(target: unknown, className: string): void {
      each(selectText(lib, target), (_key, item) => removeFromItem(item, className));
    },
    /** Per item on its own: adds the class where it is missing, removes it where it is present. */
    toggleClass(target: unknown, className: string): void {
      each(selectText(lib, target), (_key, item) => {
        if (itemHasClass(item, className)) removeFromItem(item, className);
        else addToItem(item, className);
      });
    },
  };
}
