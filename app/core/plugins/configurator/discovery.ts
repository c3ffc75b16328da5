// Finds the configurator's structure in the page: main steps in document order, their steps and
// those steps' substeps, numbered by position. A step the host disabled keeps its position.
import type { DiscoveryHost, StepTree, StepView } from "./host";
import { byClass } from "./markup";
import { MainStep, Step, Substep } from "./steps";

export function initSteps(configurator: DiscoveryHost): void {
  const { identifiers, settings } = configurator;
  console.log("Initiating steps");
  byClass(identifiers.mainstep).forEach((mainElement, k) => {
    const main = new MainStep(configurator, mainElement, { mainstepNumber: k + 1 });
    byClass(identifiers.step, mainElement).forEach((stepElement, p) => {
      const name = stepElement.getAttribute("data-jconfigurator-name");
      if (name !== null && settings.disableSteps.includes(name)) {
        console.log("DISABLED STEP, Skipping " + name);
        stepElement.style.display = "none";
        return;
      }
      const step = new Step(configurator, stepElement, { mainstepNumber: k + 1, stepNumber: p + 1 });
      byClass(identifiers.substep, stepElement).forEach((substepElement, q) => {
        step.substeps[q + 1] = new Substep(configurator, substepElement, {
          mainstepNumber: k + 1,
          stepNumber: p + 1,
          substepNumber: q + 1,
        });
      });
      main.steps[p + 1] = step;
    });
    configurator.mainSteps[k + 1] = main;
  });
}

/** Every step object, main step by main step: the main step, then each step followed by its substeps. */
export function allSteps(configurator: StepTree): StepView[] {
  const list: StepView[] = [];
  for (const main of Object.values(configurator.mainSteps)) {
    list.push(main);
    for (const step of Object.values(main.steps)) {
      list.push(step);
      list.push(...Object.values(step.substeps));
    }
  }
  return list;
}

export function getStepByIdentifier(configurator: StepTree, identifier: string): StepView | null {
  return allSteps(configurator).find((step) => step.identifier === identifier) ?? null;
}
