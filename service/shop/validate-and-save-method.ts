// "ShoppingBasket.aspx/ValidateAndSave": checks a whole configuration again and stores it as a
// basket line. A configuration that is not complete or not valid is answered with its reasons and
// stores nothing; the price is always the store's, whatever the caller sent.

import { randomUUID } from "node:crypto";
import type { BasketAnswer } from "../../contract/shop-page";
import { sql } from "../store/sql";
import { defineWebMethod } from "../web-methods/registry";
import { configurationFrom } from "./configuration";
import { loadProductOptions } from "./options";
import { euros } from "./render";
import { checkForBasket, describeChoices } from "./rules";

export const validateAndSaveMethod = defineWebMethod(
  "ShoppingBasket.aspx/ValidateAndSave",
  async (args, store): Promise<BasketAnswer> => {
    const { product, values, quantity } = configurationFrom(args.input);
    const options = await loadProductOptions(store, product.code);
    const check = checkForBasket(product, options, values, quantity);
    if (check.unitCents === undefined) {
      return { saved: false, message: "Dit kan nog niet in je winkelmandje.", errors: check.errors };
    }
    const choices = describeChoices(product, options, values);
    const total = check.unitCents * quantity;
    // Found again by its own random reference, whatever other lines are stored meanwhile.
    const reference = randomUUID();
    await store.run(
      sql`INSERT INTO shop_basket_lines (reference, product, quantity, unit_price_cents, total_cents, choices, created_at) VALUES (${reference}, ${product.code}, ${quantity}, ${check.unitCents}, ${total}, ${JSON.stringify(choices)}, ${new Date().toISOString()})`,
    );
    const [row] = await store.all<{ id: number }>(
      sql`SELECT id FROM shop_basket_lines WHERE reference = ${reference}`,
    );
    return {
      saved: true,
      message: `${quantity} × ${product.name} ligt in je winkelmandje, samen ${euros(total)}.`,
      errors: [],
      line: {
        id: row.id,
        product: product.name,
        quantity,
        unitPrice: check.unitCents / 100,
        total: total / 100,
        choices,
      },
    };
  },
  { writes: true },
);
