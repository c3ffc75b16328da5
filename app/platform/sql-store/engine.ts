// Loads the SQLite engine (sql.js, WebAssembly) the first time a database needs it, never before.

import initSqlJs, { type SqlJsStatic } from "sql.js";

export type EngineLoader = () => Promise<SqlJsStatic>;

/** Page-relative address of the engine's WebAssembly file in the package. */
export const DEFAULT_WASM_URL = "vendor/sql-wasm.wasm";

/**
 * One load at a time, remembered once it succeeds. sql.js keeps its module for the page's lifetime, so
 * the first load's address is the one that counts.
 */
export function createEngineLoader(wasmUrl: string = DEFAULT_WASM_URL): EngineLoader {
  let loading: Promise<SqlJsStatic> | undefined;
  return () => {
    loading ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
