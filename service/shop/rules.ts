// The shop's price and validation rules, the one place that decides them: the configurator page
// shows what these answer and never prices anything itself.
import { brokenRule, findOption, type ProductOptions } from "./options";
import {
  allSteps,
  INVALID_CHOICE,
  type ProductDefinition,
  SHOP_PRICE_ERRORS,
  type StepDefinition,
  UNPRINTABLE_TEXT,
  valueName,
} from "./products";

/** A price in cents, or a negative error code for a configuration that cannot be priced. */
export type PriceOutcome = { cents: number } | { code: number };

/** The texts of the error codes, the configurator's own two included. */
export const PRICE_ERROR_TEXTS: Readonly<Record<number, string>> = {
  0: "Onbekende prijsfout, sluit de configurator en probeer opnieuw. (nulprijs)",
  [-1]: "Het product is niet in deze maat beschikbaar, kies een andere afmeting",
  ...Object.fromEntries(SHOP_PRICE_ERRORS.map((entry) => [entry.code, entry.errorText])),
};

function chosenOptions(step: StepDefinition, value: string): string[] {
  return step.kind === "checkbox" ? value.split(",") : [value];
}

function isWholeNumberIn(text: string, min = 1, max = Number.MAX_SAFE_INTEGER): boolean {
  if (!/^[0-9]+$/.test(text)) return false;
  const number = Number(text);
  return number >= min && number <= max;
}

/** The substep's value is asked for only while its step has the option that shows it. */
export function substepApplies(step: StepDefinition, values: ReadonlyMap<string, string>): boolean {
  return step.substep !== undefined && values.get(valueName(step.input)) === step.substep.shownWhen.option;
}

/**
 * The error code of a value that names no offered option, lies outside its limits or belongs to
 * nothing, or of an own text that cannot be printed; undefined when every value is a real choice.
 */
function invalidChoice(
  product: ProductDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
): number | undefined {
  const known = new Set<string>();
  for (const step of allSteps(product)) {
    const name = valueName(step.input);
    known.add(name);
    const value = values.get(name);
    if (step.substep) {
      const textName = valueName(step.substep.input);
      known.add(textName);
      const text = values.get(textName);
      // A text left over from an earlier choice of its step is not asked for, and not counted.
      if (
        text !== undefined &&
        substepApplies(step, values) &&
        !new RegExp(step.substep.pattern).test(text)
      ) {
        return UNPRINTABLE_TEXT;
      }
    }
    if (value === undefined) continue;
    if (step.soldOut) return INVALID_CHOICE;
    if (step.kind === "number") {
      if (!isWholeNumberIn(value, step.min, step.max)) return INVALID_CHOICE;
      continue;
    }
    const chosen = chosenOptions(step, value);
    if (new Set(chosen).size !== chosen.length) return INVALID_CHOICE;
    if (chosen.some((option) => !findOption(options, name, option))) return INVALID_CHOICE;
  }
  return [...values.keys()].some((name) => !known.has(name)) ? INVALID_CHOICE : undefined;
}

export function priceOf(
  product: ProductDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
): PriceOutcome {
  const invalid = invalidChoice(product, options, values);
  if (invalid !== undefined) return { code: invalid };
  const nightsText = product.nightsValue ? values.get(product.nightsValue) : undefined;
  // Until the nights are chosen, a per-night price counts once.
  const nights = nightsText === undefined ? 1 : Number(nightsText);
  let cents = 0;
  for (const step of allSteps(product)) {
    if (step.kind === "number" || step.kind === "text") continue;
    const name = valueName(step.input);
    const value = values.get(name);
    if (value === undefined) continue;
    for (const option of chosenOptions(step, value)) {
      const broken = brokenRule(options, name, option, values);
      if (broken) return { code: broken.errorCode };
      const offered = findOption(options, name, option);
      if (offered) cents += offered.priceCents * (offered.perNight ? nights : 1);
    }
  }
  return { cents };
}

/** The steps a complete configuration must have a value for. */
function missingValues(product: ProductDefinition, values: ReadonlyMap<string, string>): string[] {
  const missing: string[] = [];
  for (const step of allSteps(product)) {
    if (step.soldOut) continue;
    if (step.required && !values.has(valueName(step.input))) missing.push(step.name);
    if (step.substep && substepApplies(step, values) && !values.has(valueName(step.substep.input))) {
      missing.push(step.substep.name);
    }
  }
  return missing;
}

export interface BasketCheck {
  errors: string[];
  /** The unit price in cents when the configuration is complete and priced. */
  unitCents?: number;
}

/** Everything a basket line needs: every required value, a price above 0 and a quantity in range. */
export function checkForBasket(
  product: ProductDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
  quantity: number,
): BasketCheck {
  const errors: string[] = [];
  const missing = missingValues(product, values);
  if (missing.length > 0) errors.push("Nog niet gekozen: " + missing.join(", "));
  const price = priceOf(product, options, values);
  if ("code" in price)
    errors.push(PRICE_ERROR_TEXTS[price.code] ?? "Onbekende prijsfout: code #" + -price.code);
  else if (price.cents <= 0 && missing.length === 0) errors.push(PRICE_ERROR_TEXTS[0]);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > product.maxQuantity) {
    errors.push("Kies een aantal van 1 tot en met " + product.maxQuantity);
  }
  if (errors.length > 0 || "code" in price) return { errors };
  return { errors, unitCents: price.cents };
}

/** The chosen options with their labels, as a basket line lists them. */
export function describeChoices(
  product: ProductDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
): { name: string; value: string }[] {
  const choices: { name: string; value: string }[] = [];
  for (const step of allSteps(product)) {
    const name = valueName(step.input);
    const value = values.get(name);
    if (value !== undefined) {
      const shown =
        step.kind === "number"
          ? value + (step.postfix ?? "")
          : chosenOptions(step, value)
              .map((option) => findOption(options, name, option)?.label ?? option)
              .join(", ");
      choices.push({ name: step.name, value: shown });
    }
    if (step.substep && substepApplies(step, values)) {
      const text = values.get(valueName(step.substep.input));
      if (text !== undefined) choices.push({ name: step.substep.name, value: text });
    }
  }
  return choices;
}
