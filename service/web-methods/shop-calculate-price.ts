// "homepage.aspx/CalculatePrice": the price of a configuration in euros, or a negative error code
// for one that cannot be priced.
import { configurationFrom } from "../shop/configuration";
import { loadProductOptions } from "../shop/options";
import { priceOf } from "../shop/rules";
import { defineWebMethod } from "./registry";

export const calculatePriceMethod = defineWebMethod("homepage.aspx/CalculatePrice", async (args, store) => {
  const { product, values } = configurationFrom(args.input);
  const outcome = priceOf(product, await loadProductOptions(store, product.code), values);
  return "code" in outcome ? outcome.code : outcome.cents / 100;
});
