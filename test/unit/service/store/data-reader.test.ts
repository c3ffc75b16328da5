// @vitest-environment node
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { sql } from "../../../../service/store/sql";
import { DATABASE_FILE, openSqliteStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();

function withRows(dataDir: string): void {
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.exec("CREATE TABLE acts (id INTEGER PRIMARY KEY, name TEXT)");
  db.prepare("INSERT INTO acts (name) VALUES (?), (?)").run("De Dijkvogels", "x' OR '1'='1");
  db.close();
}

describe("reading data for JSON templates", () => {
  it("binds every value placed in a query, so quotes in a value stay part of the value", async () => {
    const dataDir = temp.make();
    const store = await openSqliteStore(dataDir, { migrations: serviceSchema });
    withRows(dataDir);

    const byName = (name: string) =>
      store.all(sql`SELECT id, name FROM acts WHERE name = ${name} ORDER BY id`);
    expect(await byName("x' OR '1'='1")).toEqual([{ id: 2, name: "x' OR '1'='1" }]);
    expect(await byName("' OR 1=1 --")).toEqual([]);
    expect(sql`SELECT ${1} + ${2}`.text).toBe("SELECT ? + ?");
    await store.close();
  });

  it.each([
    ["an insert", sql`INSERT INTO acts (name) VALUES (${"extra"})`],
    ["a delete", sql`DELETE FROM acts`],
    ["a table change", sql`DROP TABLE acts`],
  ])("refuses %s and leaves the data alone", async (_case, query) => {
    const dataDir = temp.make();
    const store = await openSqliteStore(dataDir, { migrations: serviceSchema });
    withRows(dataDir);
    await expect(store.all(query)).rejects.toThrow(/may only read/);
    expect(await store.all(sql`SELECT COUNT(*) AS n FROM acts`)).toEqual([{ n: 2 }]);
    await store.close();
  });

  it("takes a query only from a template literal, not from text put together at run time", () => {
    const text = "SELECT * FROM acts WHERE name = 'x'";
    const forged = Object.assign([text], { raw: [text] }) as unknown as TemplateStringsArray;
    expect(() => sql(forged)).toThrow(/tag on a template literal/);
  });
});
