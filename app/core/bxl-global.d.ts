import type { Bxl } from "./types";

declare global {
  /** The core library, published by its script before the plugins and the app's modules load. */
  var bxl: Bxl;
}
