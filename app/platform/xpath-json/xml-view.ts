// The XML view of JSON data that XPath expressions run over.
//
//   the top value        the document element <json>
//   a record member      a child element named after its key (see names.ts) holding the member's value
//   a list member        one child element per item, each named after the member's key
//   an item of a list    an <item> element, where the list has no key: the top value or a list in a list
//   text, number, true   a text node with the value as text ("12", "true"); null and "" have none
//
// So for `{root: [{id: 1}, {id: 2}]}` the view is <json><root><id>1</id></root><root><id>2</id></root></json>,
// and "/*/*" selects the items of a top-level list, the members of a top-level record, and the items of
// a member that is a list. Members whose value is undefined or a function are left out, as in JSON.
// Every node of the view remembers the value it was made from, so a search answers the data's own
// values (the same objects), never copies.

import { encodeName } from "./names";

export const TOP_ELEMENT = "json";
export const LIST_ITEM_ELEMENT = "item";

export interface JsonXmlView {
  readonly document: XMLDocument;
  /** The value that a node of the view stands for; `found` is false for a node not made by the view. */
  lookup(node: Node): { found: boolean; value: unknown; order: number };
}

class ViewBuilder {
  readonly nodes = new Map<Node, number>();
  readonly values: unknown[] = [];
  private readonly path = new Set<object>();

  constructor(readonly document: XMLDocument) {}

  register(node: Node, value: unknown): void {
    this.nodes.set(node, this.values.length);
    this.values.push(value);
  }

  fill(element: Element, value: unknown): void {
    this.register(element, value);
    if (value === null || value === undefined) return;
    if (typeof value !== "object") {
      const text = String(value);
      if (text === "") return;
      const node = this.document.createTextNode(text);
      element.appendChild(node);
      this.register(node, value);
      return;
    }
    if (this.path.has(value)) throw new TypeError("XPath over JSON: the data contains itself");
    this.path.add(value);
    if (Array.isArray(value)) {
      for (const item of value) this.child(element, LIST_ITEM_ELEMENT, item);
    } else {
      for (const [key, member] of Object.entries(value)) {
        if (member === undefined || typeof member === "function") continue;
        const name = encodeName(key);
        if (Array.isArray(member)) for (const item of member) this.child(element, name, item);
        else this.child(element, name, member);
      }
    }
    this.path.delete(value);
  }

  private child(parent: Element, name: string, value: unknown): void {
    const element = this.document.createElement(name);
    parent.appendChild(element);
    this.fill(element, value);
  }
}

/** Builds the XML view of `data` in a new XML document of the page's DOM implementation. */
export function createXmlView(
  data: unknown,
  implementation: DOMImplementation = globalThis.document.implementation,
): JsonXmlView {
  const document = implementation.createDocument(null, TOP_ELEMENT, null);
  const builder = new ViewBuilder(document);
  builder.register(document, data);
  const top = document.documentElement;
  if (!top) throw new Error("XPath over JSON: the DOM implementation made no document element");
  builder.fill(top, data);
  return {
    document,
    lookup(node) {
      const order = builder.nodes.get(node);
      return order === undefined
        ? { found: false, value: undefined, order: -1 }
        : { found: true, value: builder.values[order], order };
    },
  };
}
