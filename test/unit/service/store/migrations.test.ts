// @vitest-environment node
// The shop hands its migration to the store under the id it was released with, so a database made
// before keeps its numbering, and a schema that lacks a feature's migration migrates nothing.
import { describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { shopMigration } from "../../../../service/shop/migration";
import { runMigrations } from "../../../../service/store/migrate";
import { schemaWith } from "../../../../service/store/migrations";
import { sql } from "../../../../service/store/sql";
import { SqliteDatabase } from "../../../../service/store/sqlite-database";

describe("the store's migrations with the features' own", () => {
  it("places the shop's migration at its released id, between the store's", () => {
    expect(serviceSchema.map(({ id }) => id)).toEqual(serviceSchema.map((_migration, index) => index + 1));
    expect(serviceSchema.find(({ id }) => id === 6)).toBe(shopMigration);
    expect(serviceSchema.length).toBeGreaterThan(6);
  });

  it("refuses a feature's migration under an id the store already uses", () => {
    expect(() => schemaWith([shopMigration, { ...shopMigration, id: 3 }])).toThrow(/both have id 3/);
  });

  it("migrates nothing when a feature's migration is missing", async () => {
    const db = new SqliteDatabase(":memory:");
    try {
      await expect(runMigrations(db, schemaWith([]))).rejects.toThrow(/has id 7, expected 6/);
      expect(await db.all(sql`SELECT name FROM sqlite_master WHERE type = ${"table"}`)).toEqual([]);
    } finally {
      await db.close();
    }
  });

  it("creates the shop's tables with its catalogue", async () => {
    const db = new SqliteDatabase(":memory:");
    try {
      await runMigrations(db, serviceSchema);
      const [options] = await db.all<{ n: number }>(sql`SELECT COUNT(*) AS n FROM shop_options`);
      expect(options.n).toBeGreaterThan(0);
      expect(await db.all(sql`SELECT id FROM shop_basket_lines`)).toEqual([]);
    } finally {
      await db.close();
    }
  });
});
