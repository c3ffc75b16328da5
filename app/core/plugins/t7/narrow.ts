// Narrowing a bound template's data to the entries named by the query of the page being opened.
import { encodeName } from "../../../platform/xpath-json";

/** Searches JSON data with an XPath expression and answers the matching values. */
export type JsonSearch = (expression: string, data: unknown) => unknown[];

/** The query of a router address: the text after the first "?", up to a second one. */
export function queryOf(address: string): string {
  const start = address.indexOf("?");
  if (start < 0) return "";
  const rest = address.slice(start + 1);
  const end = rest.indexOf("?");
  return end < 0 ? rest : rest.slice(0, end);
}

/** "/*\/*" with one predicate per query field, in query order. */
export function narrowingExpression(query: Record<string, string>): string {
  let expression = "/*/*";
  for (const [key, value] of Object.entries(query)) {
    // Keys are field names of the JSON, which its XML view spells as XML names.
    expression += "[" + encodeName(key) + "=" + quoted(value) + "]";
  }
  return expression;
}

/** An XPath string literal for any text, apostrophes included. */
function quoted(value: string): string {
  if (!value.includes("'")) return "'" + value + "'";
  if (!value.includes('"')) return '"' + value + '"';
  return "concat('" + value.split("'").join("', \"'\", '") + "')";
}

/** The entries found, or the data whole when the search finds none (or cannot run). */
export function narrow(data: unknown, query: Record<string, string>, search: JsonSearch): unknown {
  let found: unknown[];
  try {
    found = search(narrowingExpression(query), data);
  } catch (error) {
    console.warn("[bxl:T7] Unable to narrow the data: ", error);
    return data;
  }
  return found.length > 0 ? found : data;
}
