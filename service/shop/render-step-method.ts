// "homepage.aspx/RenderStep" and "homepage.aspx/RenderSubStep": a configurator step (or its
// substep) rendered anew for the configuration as it now stands.
import { ParameterError } from "../http/parameter-error";
import type { ServiceStore } from "../store/types";
import type { WebMethodArgs } from "../web-methods/registry";
import { defineWebMethod } from "../web-methods/registry";
import { productFrom, valuesFrom } from "./configuration";
import { loadProductOptions } from "./options";
import { positionOf, renderStep, renderSubstep, stepAt } from "./render";

function wholeNumber(value: unknown, name: string): number {
  // Text such as "2" is refused as well as 0, 1.5 and NaN. Callers count from 1 and stepAt
  // subtracts 1 to get an array index.
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1) {
    throw new ParameterError(`${name} must be a whole number from 1`);
  }
  return value;
}

/**
 * Shared by both methods, so a bad product name, position or item record fails with a
 * ParameterError before anything is rendered.
 */
function requestedStep(args: WebMethodArgs) {
  const product = productFrom(args.name);
  const mainstep = wholeNumber(args.mainstep, "mainstep");
  const number = wholeNumber(args.step, "step");
  const step = stepAt(product, mainstep, number);
  if (!step) throw new ParameterError("there is no such step");
  const configuration = args.configurator;
  // Without a configuration record the items stay undefined, which valuesFrom turns into an empty
  // map: the step is then rendered as if nothing was chosen yet.
  const items =
    typeof configuration === "object" && configuration !== null
      ? Reflect.get(configuration, "items")
      : undefined;
  return { product, mainstep, number, step, values: valuesFrom(items) };
}

export const renderStepMethod = defineWebMethod(
  "homepage.aspx/RenderStep",
  async (args, store: ServiceStore) => {
    const { product, mainstep, number, step, values } = requestedStep(args);
    const options = await loadProductOptions(store, product.code);
    // The position is worked out again because it decides the buttons: no back button on the first
    // step, and a different label on the last.
    return renderStep(step, number, options, values, positionOf(product, mainstep, number));
  },
);

export const renderSubStepMethod = defineWebMethod("homepage.aspx/RenderSubStep", async (args) => {
  const { step, values } = requestedStep(args);
  // A step definition holds at most one substep, so 1 is the only number that can exist.
  if (wholeNumber(args.substep, "substep") !== 1 || !step.substep) {
    throw new ParameterError("there is no such substep");
  }
  return renderSubstep(step, step.substep, values);
});
