// The platform's XPath search over JSON, as the page publishes it.
import type { JsonSearch } from "./narrow";

interface XPathOverJson {
  search: JsonSearch;
}

export const defaultSearch: JsonSearch = (expression, data) => {
  const platform = (globalThis as { xpathJson?: XPathOverJson }).xpathJson;
  if (!platform) throw new Error("XPath over JSON is not loaded");
  return platform.search(expression, data);
};
