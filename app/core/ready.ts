import type { Library } from "./library";
import { noop } from "./noop";

/**
 * Calls back at once when the document-loaded notice has come, else when it comes. The library's
 * own handler of that notice is registered first, so `isReady` is already set in the callback.
 */
export function createReady(lib: Library) {
  return function ready(callback: () => void = noop): void {
    if (lib.state.isReady) callback();
    else document.addEventListener("DOMContentLoaded", () => callback());
  };
}
