import { createCore } from "./create-core";
import type { Library } from "./library";

const BANNER = "[bxl] Brixo core library loaded.";

/**
 * Runs the library's start-up once, as its script loads: build it, bind the click actions
 * (which then follow the document), publish it under its global name, mark readiness on the
 * document-loaded notice and log the banner. Nothing waits for the document.
 */
export function startLibrary(scope: object = globalThis): Library {
  const lib = createCore();
  lib.internal.attachOnclicks();
  Reflect.set(scope, lib.state.libraryName, lib.core);
  document.addEventListener("DOMContentLoaded", () => {
    lib.state.isReady = true;
    lib.core.debug.log("Ready ;)");
  });
  console.log(BANNER);
  return lib;
}
