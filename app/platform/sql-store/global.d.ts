// The global the SQL store's package script publishes.

import type { OpenDatabase } from "./types";

declare global {
  interface Window {
    /** Opens a database of the SQL store (web SQL's `openDatabase`, over sql.js, kept in IndexedDB). */
    openDatabase: OpenDatabase;
  }
}
