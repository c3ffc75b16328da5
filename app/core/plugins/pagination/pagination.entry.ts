// Shipped script of the pagination plugin, for pages that load it after the core library.
import { Pagination } from "./pagination";

if (typeof window.bxl === "undefined") console.warn("Unable to attach BXL pagination plugin");
else window.bxl.plugins.add(Pagination);
