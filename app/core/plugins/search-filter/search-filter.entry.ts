// Shipped script of the search filter plugin, for pages that load it after the core library.
import { SearchFilter } from "./search-filter";

if (typeof window.bxl === "undefined") console.warn("Unable to attach BXL searchFilter plugin");
else window.bxl.plugins.add(SearchFilter, "searchFilter");
