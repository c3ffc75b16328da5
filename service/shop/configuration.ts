// Reading the configuration record a configurator sends: its product by name, the chosen value of
// each value name, and the quantity. Only the shape is checked here; what the values mean is the
// price and validation rules' part.
import { ParameterError } from "../http/parameter-error";
import { type ProductDefinition, productByName } from "./products";

export interface ShopConfiguration {
  product: ProductDefinition;
  /** Chosen value per value name; values without a choice are absent. */
  values: Map<string, string>;
  /** As sent; NaN when the record had none that is a number. */
  quantity: number;
}

const MAX_VALUE_LENGTH = 200;
const MAX_ITEMS = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function productFrom(name: unknown): ProductDefinition {
  const product = productByName(name);
  if (!product) throw new ParameterError("unknown configurator");
  return product;
}

/** The chosen values of a record of items (keyed by value name or by position). */
export function valuesFrom(items: unknown): Map<string, string> {
  if (items === undefined || items === null) return new Map();
  if (!isRecord(items)) throw new ParameterError("items must be a record of values");
  const entries = Object.values(items);
  if (entries.length > MAX_ITEMS) throw new ParameterError("too many items");
  const values = new Map<string, string>();
  for (const item of entries) {
    if (!isRecord(item) || typeof item.id !== "string") throw new ParameterError("every item needs an id");
    if (item.value === null || item.value === undefined) continue;
    if (typeof item.value !== "string") throw new ParameterError("item values must be texts");
    if (item.value.length > MAX_VALUE_LENGTH) throw new ParameterError("an item value is too long");
    values.set(item.id, item.value);
  }
  return values;
}

/** The configuration record in the member `input` of a price or basket call. */
export function configurationFrom(input: unknown): ShopConfiguration {
  if (!isRecord(input)) throw new ParameterError("input must be a configuration record");
  const quantity = typeof input.quantity === "number" ? input.quantity : Number.NaN;
  return { product: productFrom(input.configurator), values: valuesFrom(input.items), quantity };
}
