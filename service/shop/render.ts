// The markup of the configurator's steps, the same for the page and for the dependent steps the
// configurator asks for again: the options on offer for the values chosen so far, every text escaped.
import { escapeHtmlNumeric } from "../../common/escape-html";
import { brokenRule, type ProductOptions, type ShopOption } from "./options";
import type { ProductDefinition, StepDefinition, SubstepDefinition } from "./products";
import { valueName } from "./products";

/** Attribute markup from a record; absent values are left out. */
function attributes(record: Record<string, string | number | boolean | undefined>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== false)
    .map(([name, value]) => (value === true ? ` ${name}` : ` ${name}="${escapeHtmlNumeric(String(value))}"`))
    .join("");
}

/**
 * The value name an option is shown by in the configurator's sidebar and summary. The configurator
 * reads a name with a "-" as coded ("code-text-more") and shows only its middle part, so a label's
 * own hyphens are written as non-breaking hyphens, which read the same and keep the name whole.
 */
export function shownValueName(label: string): string {
  return label.replace(/-/g, "\u2011");
}

/**
 * Takes whole cents and writes a decimal comma: 1250 becomes "€ 12,50". There is no separator for
 * thousands.
 */
export function euros(cents: number): string {
  return "€ " + (cents / 100).toFixed(2).replace(".", ",");
}

function priceNote(option: ShopOption): string {
  if (option.priceCents === 0) return "";
  return `<span class="shop-option-price">+ ${euros(option.priceCents)}${option.perNight ? " per nacht" : ""}</span>`;
}

/** The options of a value that the values chosen elsewhere allow. */
export function offeredOptions(
  options: ProductOptions,
  name: string,
  values: ReadonlyMap<string, string>,
): ShopOption[] {
  // A value name without options gives an empty list. Each option is tested as if it were chosen
  // next to the present values, with the same brokenRule that priceOf applies to actual choices.
  return (options.options.get(name) ?? []).filter(
    (option) => !brokenRule(options, name, option.option, values),
  );
}

function choiceInputs(
  step: StepDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
): string {
  const name = valueName(step.input);
  // A step that depends on others is rendered again when they change, so it can offer only what
  // goes with them; any other step offers everything, and a clash shows as a price error.
  const offered = step.dependsOn ? offeredOptions(options, name, values) : (options.options.get(name) ?? []);
  if (step.kind === "select") {
    const choices = offered
      .map(
        (option) =>
          `<option value="${escapeHtmlNumeric(option.option)}">${escapeHtmlNumeric(option.label)}</option>`,
      )
      .join("");
    return (
      `<label class="shop-field"><span>${escapeHtmlNumeric(step.name)}</span>` +
      `<select class="configurator-value-item"${attributes({ name: step.input, "data-jconfigurator-name": step.name })}>` +
      `<option value="">Kies je ${escapeHtmlNumeric(step.name.toLowerCase())}</option>${choices}</select></label>`
    );
  }
  return offered
    .map((option) => {
      const id = `${step.id}-${option.option}`;
      const input = attributes({
        type: step.kind,
        class: "configurator-value-item",
        name: step.input,
        id,
        value: option.option,
        "data-jconfigurator-value": option.option,
        "data-jconfigurator-valuename": shownValueName(option.label),
        "data-jconfigurator-name": step.name,
      });
      return `<label class="jconfigurator-option" for="${escapeHtmlNumeric(id)}"><input${input}><span class="shop-option-label">${escapeHtmlNumeric(option.label)}</span>${priceNote(option)}</label>`;
    })
    .join("");
}

function numberInput(step: StepDefinition): string {
  const input = attributes({
    type: "number",
    class: "configurator-value-item",
    name: step.input,
    id: `${step.id}-value`,
    min: step.min,
    max: step.max,
    inputmode: "numeric",
    "data-jconfigurator-name": step.name,
    "data-jconfigurator-value-min": step.min,
    "data-jconfigurator-value-max": step.max,
    "data-jconfigurator-valuename-postfix": step.postfix,
  });
  return `<div class="shop-field"><label for="${escapeHtmlNumeric(step.id)}-value">${escapeHtmlNumeric(step.name)}</label><input${input}><span class="alert"></span></div>`;
}

export interface StepPosition {
  first: boolean;
  last: boolean;
}

function buttons(position: StepPosition): string {
  const back = position.first ? "" : `<button type="button" class="bxl_previousstep">Vorige</button>`;
  const next = `<button type="button" class="bxl_nextstep">${position.last ? "Naar het overzicht" : "Volgende"}</button>`;
  return `<div class="jconfigurator-buttons">${back}${next}</div>`;
}

export function renderSubstep(
  step: StepDefinition,
  substep: SubstepDefinition,
  values: ReadonlyMap<string, string>,
): string {
  const applies = values.get(valueName(step.input)) === substep.shownWhen.option;
  const own = attributes({
    class: "bxl_configurator_substep",
    id: substep.id,
    "data-jconfigurator-name": substep.name,
    "data-jconfigurator-depends-on": step.id,
    "data-jconfigurator-is-required": applies ? "true" : undefined,
  });
  if (!applies) return `<div${own}><p class="shop-note">${escapeHtmlNumeric(substep.otherwise)}</p></div>`;
  const input = attributes({
    type: "text",
    class: "configurator-value-item",
    name: substep.input,
    id: `${substep.id}-value`,
    maxlength: substep.maxLength,
    placeholder: substep.placeholder,
    autocomplete: "off",
    "data-jconfigurator-name": substep.name,
    "data-jconfigurator-validation-regex": substep.pattern,
    "data-jconfigurator-validation-errormessage": substep.patternMessage,
  });
  return `<div${own}><div class="shop-field"><label for="${escapeHtmlNumeric(substep.id)}-value">${escapeHtmlNumeric(substep.label)}</label><input${input}><span class="alert"></span></div></div>`;
}

export function renderStep(
  step: StepDefinition,
  number: number,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
  position: StepPosition,
): string {
  const own = attributes({
    class: "bxl_configurator_step",
    id: step.id,
    "data-jconfigurator-name": step.name,
    "data-jconfigurator-is-required": step.required ? "true" : undefined,
    "data-jconfigurator-depends-on": step.dependsOn?.join(";"),
  });
  const radioId = `${step.id}-open`;
  const hint = step.hint ? `<p class="shop-hint">${escapeHtmlNumeric(step.hint)}</p>` : "";
  const inputs = step.kind === "number" ? numberInput(step) : choiceInputs(step, options, values);
  const substep = step.substep ? renderSubstep(step, step.substep, values) : "";
  return (
    `<div${own}>` +
    `<input type="radio" name="stepSection" id="${escapeHtmlNumeric(radioId)}">` +
    `<label class="jconfigurator-step-header" for="${escapeHtmlNumeric(radioId)}"><span>${number}. ${escapeHtmlNumeric(step.name)}</span></label>` +
    `<div class="jconfigurator-step-body">${hint}<div class="shop-options">${inputs}</div>${substep}${buttons(position)}</div>` +
    `</div>`
  );
}

/** Every main step of the product with its steps, for the values chosen so far. */
export function renderMainsteps(
  product: ProductDefinition,
  options: ProductOptions,
  values: ReadonlyMap<string, string>,
): string {
  return product.mainsteps
    .map((main, m) => {
      const steps = main.steps
        .map((step, s) => renderStep(step, s + 1, options, values, positionOf(product, m + 1, s + 1)))
        .join("");
      const own = attributes({
        class: "bxl_configurator_mainstep",
        id: main.id,
        "data-jconfigurator-name": main.name,
      });
      return `<section${own}><h2 class="shop-mainstep-title">Stap ${m + 1} van ${product.mainsteps.length}: ${escapeHtmlNumeric(main.name)}</h2>${steps}</section>`;
    })
    .join("");
}

/** The step at a main step and step number (both counted from 1). */
export function stepAt(
  product: ProductDefinition,
  mainstep: number,
  step: number,
): StepDefinition | undefined {
  // Numbers outside the product give undefined: 0 becomes index -1, which holds nothing, and a
  // missing main step ends the chain early.
  return product.mainsteps[mainstep - 1]?.steps[step - 1];
}

/** Whether a step is the first, or the last on sale (whose next button leads to the overview). */
export function positionOf(product: ProductDefinition, mainstep: number, step: number): StepPosition {
  const lastMain = product.mainsteps.length;
  // Sold-out steps count as 0, so the maximum is the last step on sale. The camping stay gives [1,
  // 2, 3, 0]: step 3, the extras, leads to the overview although parking follows it. Only the
  // final main step is looked at, so it needs at least one step on sale for any step to be last.
  const onSale = product.mainsteps[lastMain - 1].steps.map((known, index) => (known.soldOut ? 0 : index + 1));
  return { first: mainstep === 1 && step === 1, last: mainstep === lastMain && step === Math.max(...onSale) };
}
