// Whether the visitor may leave the current step: required steps and substeps must be filled,
// inputs in error hold the visitor back, and a price error may block moving on.
import { toCamelCase, toSeperated } from "../../convert/case";
import { ERROR_CLASS } from "./errors";
import type { ValidationHost } from "./host";
import { VALUE_ITEM } from "./markup";
import { blockingPriceError } from "./price";

/**
 * Judges the current step from two sources: the names recorded in its currentValue and the live
 * fields in its element. validateStep asks validateSubstep first, then checks the price, and only
 * then builds a table of names that it marks while walking the fields. Only a refusal at the very
 * end calls throwError; the other outcomes are returned without a message from here.
 */
const REQUIRED_MESSAGE = "Deze stap is verplicht";

/** Value items are inputs and selects alike. */
const VALUE_FIELDS = "input, select";

function isFilledInput(input: HTMLInputElement | HTMLSelectElement): boolean {
  if (input instanceof HTMLSelectElement) return input.value !== "";
  // A radio has a value whether chosen or not, so only its checked state tells.
  if (input.type === "radio") return input.checked;
  if (input.type === "text" || input.type === "number") return input.value !== "";
  return false;
}

/**
 * Looks at the substep numbered 1 of the current step. Whatever is absent passes: no main step, no
 * substep, no isRequired setting or no fields. Otherwise one filled field is enough.
 */
export function validateSubstep(configurator: ValidationHost): boolean {
  const main = configurator.mainSteps[configurator.progress.currentMainstep ?? 0];
  if (!main) return true;
  const step = main.steps[configurator.progress.currentStep ?? 0];
  const substep = step?.substeps[1];
  if (!substep) return true;
  if (!substep.settings.isRequired) return true;
  const inputs = Array.from(
    substep.element.querySelectorAll<HTMLInputElement | HTMLSelectElement>(VALUE_FIELDS),
  );
  if (inputs.length === 0) return true;
  return inputs.some(isFilledInput);
}

function inputExists(name: string): boolean {
  // Recorded names can differ in form from the name attribute, so the separated forms with hyphen
  // and underscore are tried too.
  const forms = [name, toSeperated(name, "-"), toSeperated(name, "_")];
  return forms.some((form) => {
    const named = `[name="${CSS.escape(form)}"]`;
    return document.querySelector(`input${named}, select${named}`) !== null;
  });
}

export function validateStep(configurator: ValidationHost): boolean {
  const substepPassed = validateSubstep(configurator);
  const main = configurator.mainSteps[configurator.progress.currentMainstep ?? 0];
  if (!main) return true;
  const step = main.steps[configurator.progress.currentStep ?? 0];
  const required = Boolean(step?.settings.isRequired);
  // This comes before the test for a required step, so a price entry with blockNavigation holds
  // the visitor on optional steps as well.
  if (blockingPriceError(configurator)?.blockNavigation) return false;
  if (!step) return substepPassed;
  // Beyond this point the step is required or its substep has failed.
  if (!required && substepPassed) return true;

  const substepNames = new Set<string>();
  for (const substep of Object.values(step.substeps)) {
    for (const name of Object.keys(substep.currentValue)) {
      if (!substepNames.has(name)) console.log("Add sstep:", name);
      substepNames.add(name);
    }
  }
  const checks = new Map<string, { set: boolean; error: boolean }>();
  for (const name of Object.keys(step.currentValue)) {
    // A name without a field on the page could never be marked as set and would hold a required
    // step back for good.
    if (!inputExists(name)) {
      console.log("unexistant input: ", name);
      continue;
    }
    // Names recorded by a substep are left out of the step's own table.
    if (substepNames.has(name)) continue;
    checks.set(name, { set: false, error: false });
  }

  let failure = false;
  let message = REQUIRED_MESSAGE;
  // Names outside the table are ignored here, though an error on such a field still sets failure.
  const mark = (name: string, field: "set" | "error") => {
    const check = checks.get(name);
    if (check) check[field] = true;
  };
  const items = Array.from(step.element.querySelectorAll<HTMLInputElement | HTMLSelectElement>(VALUE_FIELDS));
  const hasRadios = items.some((item) => item.type === "radio" && item.classList.contains(VALUE_ITEM));
  const anyChecked = items.some(
    (item) => item instanceof HTMLInputElement && item.classList.contains(VALUE_ITEM) && item.checked,
  );
  for (const item of items) {
    // Converted so that it matches the keys of the table.
    const name = toCamelCase(item.name);
    const isValueItem = item.classList.contains(VALUE_ITEM);
    const textual = item.type === "number" || item.type === "text";
    if (isValueItem && textual && item.classList.contains(ERROR_CLASS)) {
      failure = true;
      mark(name, "error");
    }
    if (isValueItem && (textual || item instanceof HTMLSelectElement) && item.value !== "") mark(name, "set");
    if (item instanceof HTMLInputElement && item.classList.contains("checkrequired")) {
      const text = item.getAttribute("data-errortext");
      // An unchecked box with data-errortext fails the step with its own text; with several, the
      // last one's text is shown. Without the attribute its name merely stays unset.
      if (!item.checked && text !== null) {
        message = text;
        failure = true;
        mark(name, "error");
      } else if (item.checked) mark(name, "set");
    }
    // Only the checked item marks its name: with one radio group answered and a second one open,
    // the second stays unset and a required step is refused.
    if (hasRadios && anyChecked && isValueItem && item instanceof HTMLInputElement && item.checked) {
      mark(name, "set");
    }
  }

  // An empty table has nothing unmet, so a required step without recorded names fails only through
  // its substep or a field error.
  const unmet = [...checks.values()].some((check) => !check.set || check.error);
  if ((required && unmet) || !substepPassed || failure) {
    console.log("Step not set and required");
    configurator.throwError(message);
    return false;
  }
  return true;
}
