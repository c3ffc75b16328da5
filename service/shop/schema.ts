// The shop's tables: the options of its products with their prices, the rules of which options go
// together, and the basket lines that visitors' configurations are stored as. The options are
// written with the tables, so that every store has the shop's catalogue.
import type { EngineName, SqlRunner } from "../store/database";
import { generatedId } from "../store/festival-schema";
import { sql } from "../store/sql";
import { OPTION_SEEDS, RULE_SEEDS } from "./catalogue";

const optionTables = `
    CREATE TABLE shop_options (
      product TEXT NOT NULL,
      value_name TEXT NOT NULL,
      option TEXT NOT NULL,
      label TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      per_night INTEGER NOT NULL DEFAULT 0,
      position INTEGER NOT NULL,
      PRIMARY KEY (product, value_name, option)
    );
    CREATE TABLE shop_option_rules (
      product TEXT NOT NULL,
      value_name TEXT NOT NULL,
      option TEXT NOT NULL,
      needs_value_name TEXT NOT NULL,
      needs_option TEXT NOT NULL,
      error_code INTEGER NOT NULL CHECK (error_code < 0),
      PRIMARY KEY (product, value_name, option, needs_value_name, needs_option),
      FOREIGN KEY (product, value_name, option) REFERENCES shop_options (product, value_name, option)
    );`;

const basketLines = (id: string) => `
    CREATE TABLE shop_basket_lines (
      id ${id},
      reference TEXT NOT NULL UNIQUE,
      product TEXT NOT NULL,
      quantity INTEGER NOT NULL CHECK (quantity > 0),
      unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents > 0),
      total_cents INTEGER NOT NULL,
      choices TEXT NOT NULL,
      created_at TEXT NOT NULL
    );`;

/** The tables in each engine's words: only how a line's id is numbered differs. */
export const SHOP_TABLES: Record<EngineName, string> = {
  sqlite: optionTables + basketLines(generatedId.sqlite),
  postgres: optionTables + basketLines(generatedId.postgres),
};

export async function insertShopCatalogue(db: SqlRunner): Promise<void> {
  for (const [position, option] of OPTION_SEEDS.entries()) {
    await db.run(sql`
      INSERT INTO shop_options (product, value_name, option, label, price_cents, per_night, position)
      VALUES (${option.product}, ${option.value}, ${option.option}, ${option.label}, ${option.priceCents},
        ${option.perNight ? 1 : 0}, ${position})`);
  }
  for (const rule of RULE_SEEDS) {
    for (const needed of rule.needsOptions) {
      await db.run(sql`
        INSERT INTO shop_option_rules (product, value_name, option, needs_value_name, needs_option, error_code)
        VALUES (${rule.product}, ${rule.value}, ${rule.option}, ${rule.needsValue}, ${needed}, ${rule.errorCode})`);
    }
  }
}
