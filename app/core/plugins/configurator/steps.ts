// The three levels of a configurator page: main steps (its pages), steps (one subject each, an
// accordion of which one is open) and substeps (optional parts of a step). They share one base.
import type { StepHost, StepType, StepView, ValueRecord } from "./host";
import { hiddenByOwnStyle, readSettings, type Settings, textSetting } from "./markup";
import { restoreFromAddress } from "./restore";
import { handleChange } from "./values";

export interface StepNumbers {
  mainstepNumber?: number;
  stepNumber?: number;
  substepNumber?: number;
}

export const UNNAMED = "set: 'data-jconfigurator-name'";

export class StepBase implements StepView {
  identifier: string;
  settings: Settings;
  name: string;
  element: HTMLElement;
  currentValue: ValueRecord = {};
  disabled: boolean;
  mainstepNumber: number;
  stepNumber: number;
  substepNumber: number;
  attachedDependencies: string[] = [];
  readonly onChangeListener = (event: Event) => this.onChange(event);

  constructor(
    readonly configurator: StepHost,
    element: HTMLElement,
    readonly stepType: StepType,
    numbers: StepNumbers = {},
  ) {
    this.element = element;
    this.identifier = element.id || "";
    this.settings = readSettings(element);
    this.name = textSetting(this.settings, "name") ?? UNNAMED;
    this.disabled = element.innerHTML.trim() === "" || hiddenByOwnStyle(element);
    this.mainstepNumber = numbers.mainstepNumber ?? 0;
    this.stepNumber = numbers.stepNumber ?? 0;
    this.substepNumber = numbers.substepNumber ?? 0;
    this.setFromQueryString();
    this.listen();
    configurator.attachDirectProceed();
    this.onChange();
  }

  /** Sets the step's value items from the page address. */
  setFromQueryString(): void {
    restoreFromAddress(this, this.configurator.core);
  }

  /** Reads the values of the step's items; an event that is not a value change is ignored. */
  onChange(event?: Event): void {
    handleChange(this, event);
  }

  /** Points the object at a new element (after a reload) and reads its settings again. */
  adoptElement(element: HTMLElement): void {
    this.element = element;
    this.settings = readSettings(element);
    this.name = textSetting(this.settings, "name") ?? UNNAMED;
    this.listen();
  }

  /**
   * A change bubbles from the item through its substep, step and main step, so each level reads its
   * values in that order. (Listening on the selects themselves as well would let the main step read
   * before the step, and ask the price for the values before the change.)
   */
  private listen(): void {
    this.element.addEventListener("change", this.onChangeListener);
    this.element.addEventListener("keyup", this.onChangeListener);
  }
}

export class Substep extends StepBase {
  substepName: string;

  constructor(configurator: StepHost, element: HTMLElement, numbers: StepNumbers = {}) {
    super(configurator, element, "Substep", numbers);
    this.substepName = this.name;
  }
}

export class Step extends StepBase {
  substeps: Record<number, Substep> = {};
  stepName: string;

  constructor(configurator: StepHost, element: HTMLElement, numbers: StepNumbers = {}) {
    super(configurator, element, "Step", numbers);
    this.stepName = this.name;
  }
}

export class MainStep extends StepBase {
  steps: Record<number, Step> = {};
  mainstepName: string;

  constructor(configurator: StepHost, element: HTMLElement, numbers: StepNumbers = {}) {
    super(configurator, element, "MainStep", numbers);
    this.mainstepName = this.name;
  }
}
