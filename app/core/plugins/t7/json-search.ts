// The platform's XPath search over JSON, bundled into the plugin's script.
import { search } from "../../../platform/xpath-json";
import type { JsonSearch } from "./narrow";

export const defaultSearch: JsonSearch = search;
