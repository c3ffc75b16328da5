// Script loaded on demand: the SQL store itself (sql.js's JavaScript and our layer over it), fetched by
// the package's small `openDatabase` the first time a transaction needs it. The engine's WebAssembly file
// follows on the first transaction; its address comes from this script element's `data-wasm-url`.
import { DEFAULT_WASM_URL } from "./sql-store/engine";
import { createSqlStore } from "./sql-store/store";

const script = document.currentScript;
const wasmUrl = (script instanceof HTMLScriptElement && script.dataset.wasmUrl) || DEFAULT_WASM_URL;

window.sqlStoreEngine = createSqlStore({ wasmUrl });
