// XPath 1.0 over JSON: a small helper that the scripts needing it bundle in.
export { encodeName } from "./names";
export { search, searchView } from "./search";
export { createXmlView, type JsonXmlView } from "./xml-view";
