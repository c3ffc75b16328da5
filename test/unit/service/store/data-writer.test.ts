// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { sql } from "../../../../service/store/sql";
import { openSqliteStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();

describe("writing data for templates that create records", () => {
  it("binds the values of a writing statement and tells how many rows it changed", async () => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    const id = "x'); DELETE FROM device_accounts; --";
    expect(
      await store.run(sql`INSERT INTO device_accounts (id, created_at) VALUES (${id}, ${"now"})`),
    ).toEqual({
      changes: 1,
    });
    expect(
      await store.run(sql`INSERT INTO device_accounts (id, created_at) VALUES (${"b"}, ${"now"})`),
    ).toEqual({
      changes: 1,
    });
    expect(await store.all(sql`SELECT id FROM device_accounts ORDER BY rowid`)).toEqual([
      { id },
      { id: "b" },
    ]);
    await store.close();
  });

  it("refuses a statement that only reads, which belongs with the reader", async () => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    await expect(store.run(sql`SELECT id FROM device_accounts`)).rejects.toThrow(/only reads/);
    await store.close();
  });

  it("moves the data version on with a write that answers read, in the same transaction", async () => {
    const store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
    const start = await store.dataVersion();
    await store.run(sql`INSERT INTO device_accounts (id, created_at) VALUES (${"a"}, ${"now"})`);
    expect(await store.dataVersion()).toBe(start);
    await store.run(sql`INSERT INTO items (id, kind) VALUES (${1}, ${"news"})`);
    expect(await store.dataVersion()).toBe(start + 1);
    await store.run(sql`UPDATE items SET kind = ${"news"} WHERE id = ${999}`);
    expect(await store.dataVersion()).toBe(start + 1);
    await expect(
      store.run(sql`INSERT INTO items (id, kind) VALUES (${2}, ${"no such kind"})`),
    ).rejects.toThrow();
    expect(await store.dataVersion()).toBe(start + 1);
    await store.close();
  });
});
