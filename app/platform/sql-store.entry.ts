// Package script: publishes `openDatabase`, the SQL store over sql.js kept in IndexedDB. Nothing loads
// here: the engine's WebAssembly file is fetched by the first transaction. Its address comes from the
// script element's `data-wasm-url` attribute, else "vendor/sql-wasm.wasm", relative to the page.
import { DEFAULT_WASM_URL } from "./sql-store/engine";
import { createSqlStore } from "./sql-store/store";

const script = document.currentScript;
const wasmUrl = (script instanceof HTMLScriptElement && script.dataset.wasmUrl) || DEFAULT_WASM_URL;

window.openDatabase = createSqlStore({ wasmUrl }).openDatabase;
