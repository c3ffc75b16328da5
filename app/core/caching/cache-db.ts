import type { Database, OpenDatabase, SqlParam, SqlRow } from "../../platform/sql-store/types";
import type { Library } from "../library";
import { noop } from "../noop";
import {
  CREATE_SETTINGS,
  CREATE_TEMPLATES,
  DATABASE_NAME,
  DATABASE_SIZE,
  DATABASE_VERSION,
} from "./statements";

export interface Statement {
  sql: string;
  params: readonly SqlParam[];
}

export interface CacheDb {
  /** True with `ready` called at once when the tables exist; otherwise prepares them and answers false. */
  onCacheReady(ready?: () => void, failure?: () => void): boolean;
  /** Runs the statements in one write transaction; `done` runs once it has committed. */
  write(statements: readonly Statement[], done: () => void): void;
  /** Runs one query; `done` gets its rows once the transaction has finished. */
  read(statement: Statement, done: (rows: SqlRow[]) => void): void;
}

const NOT_READY = "[bxl:caching] Action aborted! Cache not ready due to error!";
const NO_STORE = "[bxl:caching] Unable to use caching, the SQL store library is not loaded!";

/** The page's SQL store, when its script is loaded. */
function sqlStore(): OpenDatabase | null {
  const open: unknown = Reflect.get(globalThis, "openDatabase");
  return typeof open === "function" ? (open as OpenDatabase) : null;
}

function rowsOf(result: { rows: { length: number; item(index: number): SqlRow | null } }): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let index = 0; index < result.rows.length; index++) {
    const row = result.rows.item(index);
    if (row) rows.push(row);
  }
  return rows;
}

/** A failed statement is logged; the operation's callback is not called. */
function logFailure(error: { message: string }): void {
  console.warn("[bxl:caching] Statement failed: " + error.message);
}

export function createCacheDb(lib: Library): CacheDb {
  let database: Database | null = null;

  const onCacheReady = (ready: () => void = noop, failure: () => void = noop): boolean => {
    if (lib.state.cacheReady && database) {
      ready();
      return true;
    }
    const fail = () => {
      console.warn(NOT_READY);
      failure();
    };
    const open = sqlStore();
    if (!open) {
      console.warn(NO_STORE);
      fail();
      return false;
    }
    let db: Database;
    try {
      db = open(DATABASE_NAME, DATABASE_VERSION, DATABASE_NAME, DATABASE_SIZE);
    } catch (error) {
      console.warn(error);
      fail();
      return false;
    }
    db.transaction(
      (tx) => {
        tx.executeSql(CREATE_TEMPLATES);
        tx.executeSql(CREATE_SETTINGS);
      },
      (error) => {
        logFailure(error);
        fail();
      },
      () => {
        database = db;
        lib.state.cacheReady = true;
        ready();
      },
    );
    return false;
  };

  /** Runs `use` on the open database; an operation does nothing when the cache cannot be made ready. */
  const whenReady = (use: (db: Database) => void) =>
    onCacheReady(() => {
      if (database) use(database);
    });

  return {
    onCacheReady,
    write(statements, done) {
      whenReady((db) =>
        db.transaction(
          (tx) => {
            for (const { sql, params } of statements) tx.executeSql(sql, params);
          },
          logFailure,
          () => done(),
        ),
      );
    },
    read({ sql, params }, done) {
      whenReady((db) => {
        let rows: SqlRow[] = [];
        db.readTransaction(
          (tx) =>
            tx.executeSql(sql, params, (_tx, result) => {
              rows = rowsOf(result);
            }),
          logFailure,
          () => done(rows),
        );
      });
    },
  };
}
