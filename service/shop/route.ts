// "/shop/": the festival's shop, a page of this service per configurable product, with the page's
// script and style sheet from the build.
import type { FastifyPluginAsync } from "fastify";
import { type BuiltFile, serveBuiltFiles } from "../package/built-files";
import type { DataReader } from "../store/sql";
import { loadProductOptions } from "./options";
import { renderProductPage, renderShopIndex } from "./page";
import { allSteps, type ProductDefinition, productByCode, valueName } from "./products";

export interface ShopPageOptions {
  data: DataReader;
  /** The folder the build writes the page's script and style sheet to. */
  pageDir: string;
}

export const SHOP_NOT_BUILT = "The shop page is not built: run npm run build, then restart the service.";

const ASSETS: readonly BuiltFile[] = [
  { url: "/shop/host.js", file: "host.js", type: "text/javascript; charset=utf-8" },
  { url: "/shop/shop.css", file: "shop.css", type: "text/css; charset=utf-8" },
];

const HTML = "text/html; charset=utf-8";
const MAX_ADDRESS_VALUE = 200;

/** The product's values as the address holds them; anything else in the address is left out. */
function valuesFromQuery(product: ProductDefinition, query: unknown): Map<string, string> {
  const values = new Map<string, string>();
  if (typeof query !== "object" || query === null) return values;
  const names = allSteps(product).flatMap((step) =>
    step.substep ? [valueName(step.input), valueName(step.substep.input)] : [valueName(step.input)],
  );
  for (const name of names) {
    const value = Reflect.get(query, name);
    if (typeof value === "string" && value !== "" && value.length <= MAX_ADDRESS_VALUE)
      values.set(name, value);
  }
  return values;
}

export const shopPage: FastifyPluginAsync<ShopPageOptions> = async (app, { data, pageDir }) => {
  serveBuiltFiles(app, pageDir, ASSETS, SHOP_NOT_BUILT);

  app.get("/shop", (_request, reply) => reply.redirect("/shop/", 301));
  app.get("/shop/", (_request, reply) =>
    reply.header("Cache-Control", "no-cache").type(HTML).send(renderShopIndex()),
  );
  app.get<{ Params: { code: string } }>("/shop/:code/", async (request, reply) => {
    const product = productByCode(request.params.code);
    if (!product) {
      return reply.code(404).type("text/plain; charset=utf-8").send("There is no such product in the shop.");
    }
    const options = await loadProductOptions(data, product.code);
    const page = renderProductPage(product, options, valuesFromQuery(product, request.query));
    return reply.header("Cache-Control", "no-cache").type(HTML).send(page);
  });
};
