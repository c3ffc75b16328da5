// XPath 1.0 search over JSON, run by the page's own XPath engine over the XML view of the data.
//
// The context node is the top value's element, so a relative expression starts at the top value
// ("root[id='2']") and an absolute one at the document ("/*/*", "//title"). Predicates compare a
// field's text: `[id='12']` matches the number 12 as well as the text "12".

import { createXmlView, type JsonXmlView } from "./xml-view";

/** XPathResult's result types (the numbers that the DOM defines). */
const ANY_TYPE = 0;
const NUMBER_TYPE = 1;
const STRING_TYPE = 2;
const BOOLEAN_TYPE = 3;

/**
 * The values that `expression` selects in `data`, in the data's order. The values are the data's own
 * (the same objects); a text node answers the text, number or boolean it was made from. An expression
 * whose result is a number, text or boolean (such as "count(//item)") answers that one value.
 * An invalid expression throws a SyntaxError naming it.
 */
export function search(expression: string, data: unknown): unknown[] {
  return searchView(createXmlView(data), expression);
}

/** As `search`, over a view built once for several searches of data that does not change meanwhile. */
export function searchView(view: JsonXmlView, expression: string): unknown[] {
  const { document } = view;
  let result: XPathResult;
  try {
    result = document.evaluate(expression, document.documentElement ?? document, null, ANY_TYPE, null);
  } catch (error) {
    throw new SyntaxError("XPath over JSON: cannot evaluate " + JSON.stringify(expression), {
      cause: error,
    });
  }
  switch (result.resultType) {
    case NUMBER_TYPE:
      return [result.numberValue];
    case STRING_TYPE:
      return [result.stringValue];
    case BOOLEAN_TYPE:
      return [result.booleanValue];
  }
  const found: { value: unknown; order: number }[] = [];
  for (let node = result.iterateNext(); node; node = result.iterateNext()) {
    const entry = view.lookup(node);
    if (entry.found) found.push(entry);
  }
  found.sort((a, b) => a.order - b.order);
  return found.map((entry) => entry.value);
}
