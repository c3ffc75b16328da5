// Opens the store a process works on: PostgreSQL when a database address is set (DATABASE_URL),
// otherwise the embedded SQLite file in the data folder. Either is migrated to the service's schema
// before it is answered.
import { serviceSchema } from "./schema";
import { openSqliteStore } from "./store/sqlite";
import type { ServiceStore } from "./store/types";

export interface StoreLocation {
  /** The data folder of the embedded store. */
  dataDir: string;
  /** A postgres:// address; set, the store is PostgreSQL and the data folder holds nothing of it. */
  databaseUrl?: string;
}

/** The database address of the environment, if one is set. */
export function databaseUrlOf(env: NodeJS.ProcessEnv): string | undefined {
  return env.DATABASE_URL?.trim() || undefined;
}

export async function openStore({ dataDir, databaseUrl }: StoreLocation): Promise<ServiceStore> {
  if (!databaseUrl) return openSqliteStore(dataDir, { migrations: serviceSchema });
  // Loaded only when asked for, so the embedded default never loads the PostgreSQL client.
  const { openPostgresStore } = await import("./store/postgres");
  return openPostgresStore(databaseUrl, { migrations: serviceSchema });
}

/** Runs `work` on the store and closes it after, for an operator command. */
export async function withStore<T>(
  location: StoreLocation,
  work: (store: ServiceStore) => Promise<T>,
): Promise<T> {
  const store = await openStore(location);
  try {
    return await work(store);
  } finally {
    await store.close();
  }
}
