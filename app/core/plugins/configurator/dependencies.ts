// Steps that depend on other steps: when a step they depend on changes, the shop server renders
// the dependent step anew for the configuration as it stands, and it is put in place and set up again.

import { allSteps, getStepByIdentifier } from "./discovery";
import type { ConfigurationRecord, DependenciesHost, StepView } from "./host";
import { signal } from "./markup";
import { Step } from "./steps";

function declaredDependencies(step: StepView): string[] {
  const declared = step.settings.dependsOn;
  if (declared === undefined || declared === "") return [];
  return String(declared)
    .replace(/,/g, ";")
    .split(";")
    .map((identifier) => identifier.trim())
    .filter((identifier) => identifier !== "");
}

export interface ReloadRequest {
  name: string | null;
  mainstep: number;
  step: number;
  substep?: number;
  dependentValue: string;
  configurator: ConfigurationRecord;
}

export class Dependencies {
  /** The process of each dependent's newest reload: an answer to an older one is out of date. */
  private readonly newestReload = new Map<string, string>();

  constructor(private readonly configurator: DependenciesHost) {}

  /** Attaches the declared dependencies of the steps and substeps, or of the part named. */
  handleSettings(mainstepIdentifier?: string, stepIdentifier?: string, substepIdentifier?: string): void {
    for (const main of Object.values(this.configurator.mainSteps)) {
      if (mainstepIdentifier !== undefined && main.identifier !== mainstepIdentifier) continue;
      for (const step of Object.values(main.steps)) {
        if (stepIdentifier !== undefined && step.identifier !== stepIdentifier) continue;
        // The step itself is handled even when one substep was named; the attachedDependencies
        // check keeps a repeated call from adding a second listener.
        this.handleSubstepDependancy(step);
        for (const substep of Object.values(step.substeps)) {
          if (substepIdentifier !== undefined && substep.identifier !== substepIdentifier) continue;
          this.handleSubstepDependancy(substep);
        }
      }
    }
  }

  handleSubstepDependancy(dependent: StepView): void {
    for (const identifier of declaredDependencies(dependent)) {
      console.log("Add dependency '" + identifier + "' to " + dependent.identifier);
      const source = getStepByIdentifier(this.configurator, identifier);
      if (!source) {
        console.warn("Unable to find dependant step with id: " + identifier);
        continue;
      }
      if (source.attachedDependencies.includes(dependent.identifier)) continue;
      source.attachedDependencies.push(dependent.identifier);
      const dependentId = dependent.identifier;
      source.element.addEventListener(
        "changed",
        (event) => this.onSourceChanged(event, dependentId, source),
        true,
      );
    }
  }

  /**
   * Listening while the signal travels down, the listener also hears the signals of the source's
   * substeps; only the source's own counts. A visitor's change inside a substep reaches the source's
   * own change handling anyway, and a reloaded substep's set-up is no change of its step: counting it
   * would ask every other dependent again with the values of that moment.
   * A change inside the dependent itself, say a substep of the very step it depends on, is not a
   * change it depends on: reloading would replace what the visitor is typing in, again and again.
   */
  private onSourceChanged(event: Event, dependentId: string, source: StepView): void {
    if (event.target !== event.currentTarget) return;
    const dependentElement = document.getElementById(dependentId);
    if (dependentElement) {
      const origins = [event.target, this.configurator.changeOrigin];
      if (origins.some((origin) => origin instanceof Node && dependentElement.contains(origin))) return;
    }
    this.reload(dependentId, source);
  }

  /** The step or substep registered under the identifier now (a reload replaces step objects). */
  private current(identifier: string): StepView | null {
    return getStepByIdentifier(this.configurator, identifier);
  }

  private reload(identifier: string, source: StepView): void {
    const { configurator } = this;
    const dependent = this.current(identifier);
    if (!dependent) return;
    const isStep = dependent.stepType === "Step";
    const method = isStep ? "RenderStep" : "RenderSubStep";
    const firstEntry = Object.values(source.currentValue)[0];
    const request: ReloadRequest = {
      name: configurator.settings.configuratorName,
      mainstep: dependent.mainstepNumber,
      step: dependent.stepNumber,
      dependentValue: firstEntry?.value ?? "",
      configurator: configurator.getConfiguration(),
    };
    if (!isStep) request.substep = dependent.substepNumber;
    const processId = method + "_" + identifier + "_" + Date.now();
    const { core } = configurator;
    core.processing.addProcess(processId);
    this.newestReload.set(identifier, processId);
    core.data.getWebMethod("homepage.aspx/" + method, { ...request }, (response) => {
      console.log("Get new substep (dependancy change): " + identifier);
      if (this.newestReload.get(identifier) !== processId) {
        console.log("Reload answer overtaken by a newer one: " + identifier);
        core.processing.removeProcess(processId);
        return;
      }
      const markup = response.value;
      if (response.isSuccess !== true || typeof markup !== "string") {
        console.warn("Error getting data: \n" + response.response);
        core.processing.removeProcess(processId);
        return;
      }
      this.replaceElement(identifier, markup);
      core.processing.removeProcess(processId);
    });
  }

  /**
   * Swaps the element first and then rebuilds the step around it, because reInitStep finds its
   * element through the document. Only the first element of the markup is used; when there is
   * none, or the old element is gone, the page stays as it was.
   */
  private replaceElement(identifier: string, markup: string): void {
    const holder = document.createElement("div");
    holder.innerHTML = markup.trim();
    const fresh = holder.firstElementChild;
    const old = document.getElementById(identifier);
    if (!(fresh instanceof HTMLElement) || !old) {
      console.warn("Error getting data: \n" + markup);
      return;
    }
    const returnedId = fresh.id;
    // The old identifier is kept whatever id the server returned, because listeners, lookups and
    // declared dependencies all go by it. The returned id is saved beforehand just to report a
    // difference.
    fresh.id = identifier;
    old.replaceWith(fresh);
    const target = this.current(identifier);
    if (!target) {
      console.warn("No targetStep with identifier: " + identifier);
      return;
    }
    if (returnedId !== identifier) {
      console.log("!! identifier mismatch !!\n " + [identifier, returnedId].join(" --> "));
    }
    this.reInitStep(target);
    // For a step, reInitStep has registered a new object, so target may be the replaced one; the
    // lookup gets the object now in use.
    const now = this.current(identifier) ?? target;
    now.setFromQueryString();
    this.checkDependencies(now);
    const detail = { elementIdentifier: identifier, newElement: now.element, targetStep: now };
    signal("jconfiguratorReloadedStep", detail);
    signal("jconfiguratorStepRendered", detail);
  }

  /** Sets a step or substep up again after its element was replaced. */
  reInitStep(target: StepView): void {
    const { configurator } = this;
    configurator.core.events.clearListeners(document.getElementById(target.identifier));
    const element = document.getElementById(target.identifier);
    if (!element) return;
    const main = configurator.mainSteps[target.mainstepNumber];
    if (target instanceof Step && main) {
      const step = new Step(configurator, element, {
        mainstepNumber: target.mainstepNumber,
        stepNumber: target.stepNumber,
      });
      main.steps[target.stepNumber] = step;
      step.setFromQueryString();
      step.substeps = target.substeps;
      // The new markup brought new substep elements: the kept substep objects stand for those.
      for (const substep of Object.values(step.substeps)) {
        const substepElement = document.getElementById(substep.identifier);
        if (substepElement && substepElement !== substep.element) substep.adoptElement(substepElement);
      }
      console.log(target.mainstepNumber + " - " + target.stepNumber + " = " + step.disabled);
    } else {
      console.log("Add Listen to ", target);
      // The substep keeps its object; it now stands for the new element and its settings.
      target.adoptElement(element);
      target.onChange();
      for (const select of Array.from(element.querySelectorAll("select"))) {
        select.addEventListener("change", () => {
          console.log("Change");
          configurator.mainSteps[target.mainstepNumber]?.steps[target.stepNumber]?.onChange();
          configurator.onChangeGlobal();
        });
      }
    }
    configurator.attachListeners(target.identifier);
  }

  checkDependencies(source: StepView): void {
    console.log("Re-check dependancies for: ", source);
    for (const step of allSteps(this.configurator)) {
      if (step.stepType === "MainStep") continue;
      if (!declaredDependencies(step).includes(source.identifier)) continue;
      console.log("REHANDLE:", step.identifier);
      this.handleSubstepDependancy(step);
    }
  }

  showDependencies(asJson = false): Record<string, string[]> | string {
    const label = (step: StepView) => {
      const name = step.element.getAttribute("data-jconfigurator-name") ?? "";
      return name === "" ? step.identifier : step.identifier + " (" + name + ")";
    };
    const listing: Record<string, string[]> = {};
    for (const step of allSteps(this.configurator)) {
      if (step.stepType === "MainStep") continue;
      for (const identifier of step.attachedDependencies) {
        const dependent = this.current(identifier);
        const key = label(step);
        listing[key] ??= [];
        listing[key].push(dependent ? label(dependent) : identifier);
      }
    }
    return asJson ? JSON.stringify(listing) : listing;
  }
}
