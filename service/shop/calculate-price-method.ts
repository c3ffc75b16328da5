// "homepage.aspx/CalculatePrice": the price of a configuration in euros, or a negative error code
// for one that cannot be priced.

import { defineWebMethod } from "../web-methods/registry";
import { configurationFrom } from "./configuration";
import { loadProductOptions } from "./options";
import { priceOf } from "./rules";

export const calculatePriceMethod = defineWebMethod("homepage.aspx/CalculatePrice", async (args, store) => {
  const { product, values } = configurationFrom(args.input);
  const outcome = priceOf(product, await loadProductOptions(store, product.code), values);
  return "code" in outcome ? outcome.code : outcome.cents / 100;
});
