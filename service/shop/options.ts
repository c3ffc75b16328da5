// The options of one product as the store holds them, read for every request so that a change
// of prices in the store is answered at once.
import type { DataReader } from "../store/sql";
import { sql } from "../store/sql";

export interface ShopOption {
  option: string;
  label: string;
  priceCents: number;
  perNight: boolean;
}

/** An option is offered only while the needed value is one of `allowed` (or not chosen yet). */
export interface ShopRule {
  valueName: string;
  option: string;
  needsValueName: string;
  allowed: string[];
  errorCode: number;
}

export interface ProductOptions {
  /** Options per value name, in their order. */
  options: Map<string, ShopOption[]>;
  rules: ShopRule[];
}

interface OptionRow {
  value_name: string;
  option: string;
  label: string;
  price_cents: number;
  per_night: number;
}

interface RuleRow {
  value_name: string;
  option: string;
  needs_value_name: string;
  needs_option: string;
  error_code: number;
}

export async function loadProductOptions(data: DataReader, product: string): Promise<ProductOptions> {
  const optionRows = await data.all<OptionRow>(
    sql`SELECT value_name, option, label, price_cents, per_night FROM shop_options WHERE product = ${product} ORDER BY position`,
  );
  const ruleRows = await data.all<RuleRow>(
    sql`SELECT value_name, option, needs_value_name, needs_option, error_code FROM shop_option_rules WHERE product = ${product} ORDER BY value_name, option, needs_value_name, needs_option`,
  );
  const options = new Map<string, ShopOption[]>();
  for (const row of optionRows) {
    const list = options.get(row.value_name) ?? [];
    list.push({
      option: row.option,
      label: row.label,
      priceCents: row.price_cents,
      perNight: row.per_night === 1,
    });
    options.set(row.value_name, list);
  }
  const rules: ShopRule[] = [];
  for (const row of ruleRows) {
    const rule = rules.find(
      (known) =>
        known.valueName === row.value_name &&
        known.option === row.option &&
        known.needsValueName === row.needs_value_name,
    );
    if (rule) rule.allowed.push(row.needs_option);
    else {
      rules.push({
        valueName: row.value_name,
        option: row.option,
        needsValueName: row.needs_value_name,
        allowed: [row.needs_option],
        errorCode: row.error_code,
      });
    }
  }
  return { options, rules };
}

export function findOption(
  options: ProductOptions,
  valueName: string,
  option: string,
): ShopOption | undefined {
  return options.options.get(valueName)?.find((known) => known.option === option);
}

/** The first rule that the chosen values break for this option, if any. */
export function brokenRule(
  options: ProductOptions,
  valueName: string,
  option: string,
  values: ReadonlyMap<string, string>,
): ShopRule | undefined {
  return options.rules.find((rule) => {
    if (rule.valueName !== valueName || rule.option !== option) return false;
    const chosen = values.get(rule.needsValueName);
    return chosen !== undefined && !rule.allowed.includes(chosen);
  });
}
