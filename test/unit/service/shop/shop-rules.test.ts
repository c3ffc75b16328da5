// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serviceSchema } from "../../../../service/schema";
import { loadProductOptions, type ProductOptions } from "../../../../service/shop/options";
import { productByCode } from "../../../../service/shop/products";
import { checkForBasket, priceOf } from "../../../../service/shop/rules";
import { openSqliteStore, type SqliteTemplateStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();
let store: SqliteTemplateStore;
let camping: ProductOptions;
let shirt: ProductOptions;

beforeAll(async () => {
  store = await openSqliteStore(temp.make(), { migrations: serviceSchema });
  camping = await loadProductOptions(store, "camping");
  shirt = await loadProductOptions(store, "shirt");
});
afterAll(() => store.close());

const campingProduct = () => {
  const product = productByCode("camping");
  if (!product) throw new Error("no camping product");
  return product;
};
const shirtProduct = () => {
  const product = productByCode("shirt");
  if (!product) throw new Error("no shirt product");
  return product;
};

const values = (record: Record<string, string>) => new Map(Object.entries(record));
const FULL_CAMPING = { tentSize: "4p", pitch: "comfort", nights: "3", power: "yes", extras: "airbed" };

describe("price rules", () => {
  it.each<[string, "camping" | "shirt", Record<string, string>, { cents: number } | { code: number }]>([
    ["nothing chosen yet", "camping", {}, { cents: 0 }],
    ["a tent before the nights are known counts one night", "camping", { tentSize: "2p" }, { cents: 3500 }],
    ["a whole camping package", "camping", FULL_CAMPING, { cents: (5500 + 1000 + 600) * 3 + 1250 }],
    [
      "per-night extras multiply, others not",
      "camping",
      { ...FULL_CAMPING, extras: "airbed,breakfast,coolbox" },
      { cents: (5500 + 1000 + 600 + 900) * 3 + 1250 + 800 },
    ],
    ["a pitch that does not fit the tent", "camping", { tentSize: "4p", pitch: "quiet" }, { code: -1 }],
    ["power on a pitch without it", "camping", { pitch: "compact", power: "yes" }, { code: -2 }],
    ["nights outside their range", "camping", { ...FULL_CAMPING, nights: "9" }, { code: -3 }],
    ["nights that are no whole number", "camping", { ...FULL_CAMPING, nights: "2.5" }, { code: -3 }],
    ["an option that does not exist", "camping", { tentSize: "12p" }, { code: -3 }],
    ["an extra listed twice", "camping", { extras: "airbed,airbed" }, { code: -3 }],
    ["a sold-out step's value", "camping", { parking: "car" }, { code: -3 }],
    ["a value no step has", "camping", { discount: "100" }, { code: -3 }],
    [
      "a shirt with its own text",
      "shirt",
      { size: "L", colour: "orange", print: "text", printText: "Harvala 2026" },
      { cents: 3200 },
    ],
    ["a colour not made in the size", "shirt", { size: "XXL", colour: "orange" }, { code: -1 }],
    [
      "an own text with characters the printer cannot print",
      "shirt",
      { size: "M", print: "text", printText: "<b>hoi</b>" },
      { code: -4 },
    ],
    [
      "a text left over from the own-text choice",
      "shirt",
      { size: "M", print: "logo", printText: "oud" },
      { cents: 2500 },
    ],
  ])("%s", (_title, code, chosen, expected) => {
    const product = code === "camping" ? campingProduct() : shirtProduct();
    expect(priceOf(product, code === "camping" ? camping : shirt, values(chosen))).toEqual(expected);
  });
});

describe("basket rules", () => {
  it("a complete configuration with a quantity in range has its unit price", () => {
    expect(checkForBasket(campingProduct(), camping, values(FULL_CAMPING), 2)).toEqual({
      errors: [],
      unitCents: 22550,
    });
  });

  it.each<[string, Record<string, string>, number, string[]]>([
    ["missing values", { tentSize: "4p" }, 1, ["Nog niet gekozen: Kampeerplek, Nachten, Stroom"]],
    [
      "a price error",
      { ...FULL_CAMPING, pitch: "compact" },
      1,
      ["Deze keuze gaat niet samen met een eerdere keuze, pas een van beide aan"],
    ],
    ["no quantity", FULL_CAMPING, 0, ["Kies een aantal van 1 tot en met 4"]],
    ["too many", FULL_CAMPING, 5, ["Kies een aantal van 1 tot en met 4"]],
    ["a quantity that is no whole number", FULL_CAMPING, 1.5, ["Kies een aantal van 1 tot en met 4"]],
  ])("refuses %s", (_title, chosen, quantity, errors) => {
    expect(checkForBasket(campingProduct(), camping, values(chosen), quantity)).toEqual({ errors });
  });

  it("asks for the own text only while the own text is chosen", () => {
    const base = { size: "M", colour: "black" };
    expect(checkForBasket(shirtProduct(), shirt, values({ ...base, print: "text" }), 1).errors).toEqual([
      "Nog niet gekozen: Eigen tekst",
    ]);
    expect(checkForBasket(shirtProduct(), shirt, values({ ...base, print: "logo" }), 1).unitCents).toBe(2500);
  });
});
