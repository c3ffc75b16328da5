import { type TypeValue, types } from "../enums";

/** Reads a field of any object without claiming a type for it. */
export function field(value: object, key: string): unknown {
  return Reflect.get(value, key);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Any document node: an object whose node type is a number and whose node name is a text. */
export function isHtmlNode(value: unknown): value is Node {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof field(value, "nodeType") === "number" &&
    typeof field(value, "nodeName") === "string"
  );
}

/** An element node: node type 1 with a textual node name. */
export function isHtmlElement(value: unknown): value is Element {
  return isHtmlNode(value) && value.nodeType === 1;
}

export function isHtml(value: unknown): value is Node {
  return isHtmlNode(value) || isHtmlElement(value);
}

/**
 * The kind of a value as a member value of `types`. Every element is a document node, so
 * `HTML_ELEMENT` never comes out, and null is an `OBJECT`, never `NULL`.
 */
export function getType(value: unknown): TypeValue {
  switch (typeof value) {
    case "undefined":
      return types.UNDEFINED;
    case "boolean":
      return types.BOOLEAN;
    case "number":
      return types.NUMBER;
    case "string":
      return types.STRING;
    case "symbol":
      return types.SYMBOL;
    case "function":
      return types.FUNCTION;
    case "object":
      if (value === null) return types.OBJECT;
      if (Array.isArray(value)) return types.ARRAY;
      if (typeof field(value, "nodeType") === "number") {
        return field(value, "nodeName") === "INPUT" ? types.HTML_INPUT : types.HTML_NODE;
      }
      return types.OBJECT;
    default:
      return types.UNKNOWN;
  }
}

/**
 * An object with entries 0 to length - 1: a list, an element list, a collection, or an element
 * with a length of its own (a form counts its controls). Text and comment nodes have a length
 * of characters, not of entries, and do not count.
 */
export function isEntryList(value: unknown): value is ArrayLike<unknown> {
  if (typeof value !== "object" || value === null) return false;
  // A window's length counts its frames; the window itself is one item.
  if (field(value, "window") === value) return false;
  const length = field(value, "length");
  if (typeof length !== "number" || length <= 0) return false;
  const nodeType = field(value, "nodeType");
  return typeof nodeType !== "number" || nodeType === Node.ELEMENT_NODE;
}
