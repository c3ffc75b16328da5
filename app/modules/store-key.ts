/** The key under which the favourites store is kept in the core library's key-value store. */
export const STORE_KEY = "localdatabase";
