// The shop's tables and catalogue, released as the store's migration 6.
import type { Migration } from "../store/migrate";
import { insertShopCatalogue, SHOP_TABLES } from "./schema";

export const shopMigration: Migration = {
  id: 6,
  name: "the shop's options, their rules and basket lines",
  async up(db) {
    await db.exec(SHOP_TABLES[db.engine]);
    await insertShopCatalogue(db);
  },
};
