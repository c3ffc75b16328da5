// Package script: publishes `openDatabase`, the SQL store over sql.js kept in IndexedDB. Only a small
// stand-in loads with the page; the store's own script is fetched by the first transaction, and the
// engine's WebAssembly file after it. This script element's `data-engine-url` names the store's script
// (default: sql-store-engine.js beside this one) and `data-wasm-url` the WebAssembly file (default
// "vendor/sql-wasm.wasm", relative to the page).
import { createLazyOpenDatabase } from "./sql-store/lazy";
import type { OpenDatabase } from "./sql-store/types";

const ENGINE_SCRIPT = "sql-store-engine.js";

const script = document.currentScript instanceof HTMLScriptElement ? document.currentScript : null;
const engineUrl =
  script?.dataset.engineUrl ||
  (script?.src ? new URL(ENGINE_SCRIPT, script.src).href : `js/${ENGINE_SCRIPT}`);
const wasmUrl = script?.dataset.wasmUrl;

/** Adds the store's script to the page and answers its `openDatabase` once it has run. */
function loadStoreScript(): Promise<OpenDatabase> {
  return new Promise((resolve, reject) => {
    const element = document.createElement("script");
    element.src = engineUrl;
    if (wasmUrl) element.dataset.wasmUrl = wasmUrl;
    element.onload = () => {
      const loaded = window.sqlStoreEngine;
      if (loaded) resolve(loaded.openDatabase);
      else reject(new Error(`${engineUrl} did not publish the SQL store`));
    };
    element.onerror = () => {
      element.remove();
      reject(new Error(`${engineUrl} could not be loaded`));
    };
    document.head.append(element);
  });
}

window.openDatabase = createLazyOpenDatabase(loadStoreScript);
