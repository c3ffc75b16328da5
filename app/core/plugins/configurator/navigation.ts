// Moving between main steps and steps, skipping disabled ones, with the position mirrored in the
// address under "confloc" so that the browser's back and forward buttons walk the steps.
import type { NavigationHost } from "./host";
import { byClass, hiddenByOwnStyle, STEP_RADIO_NAME, signal } from "./markup";
import { validateStep, validateSubstep } from "./validation";

const LOCATION_KEY = "confloc";
const SEARCH_LIMIT = 999;

/**
 * Every move ends up in openStep, which settles the position in the shared progress record and
 * mirrors it in the address. showMainstep picks the main step and hands over to openStep, which
 * may call nextMainStep in turn, so one move can run through several main steps before it comes to
 * rest.
 */
export class Navigation {
  constructor(private readonly configurator: NavigationHost) {}

  private get progress() {
    return this.configurator.progress;
  }

  /**
   * Queried anew on each call rather than kept, because a reload can replace step elements in the
   * page. The index in the list is the number minus one.
   */
  private mainElements(): HTMLElement[] {
    return byClass(this.configurator.identifiers.mainstep);
  }

  private stepElements(mainElement: Element): HTMLElement[] {
    return byClass(this.configurator.identifiers.step, mainElement);
  }

  showMainstep(number: number, step?: number): void {
    const elements = this.mainElements();
    // A number that is no main step (a stale or forged address) starts at the first one.
    const shown = elements[number - 1] ? number : 1;
    for (const element of elements) element.style.display = "none";
    // Clearing the inline display lets the stylesheet decide again. The guard covers a page
    // without main steps.
    if (elements[shown - 1]) elements[shown - 1].style.display = "";
    // Must be set before openStep, which looks up its main step through this number.
    this.progress.currentMainstep = shown;
    this.openStep(step ?? 1);
    this.configurator.onChangeGlobal();
  }

  nextMainStep(): void {
    const { configurator } = this;
    const count = this.mainElements().length;
    // With no position yet this counts as 0, so the search starts at main step 1. From main step 1
    // of 3 with the second disabled, next goes from 2 to 3.
    const current = this.progress.currentMainstep ?? 0;
    let next = current + 1;
    // A main step with nothing to choose is passed over.
    while (next <= count && configurator.mainSteps[next]?.disabled) {
      console.log("Should skip disabled main!");
      next++;
    }
    // Past the last main step the summary is shown and progress stays as it was, so going back
    // still starts from the last position.
    if (next > count) {
      configurator.summary?.show();
      console.log("This is the last step");
      return;
    }
    this.showMainstep(next);
    signal("jconfiguratorStepLoaded");
  }

  previousMainStep(): void {
    const { configurator } = this;
    const current = this.progress.currentMainstep ?? 0;
    let previous = current - 1;
    // Passed over going back as going forward, so a disabled main step is never shown.
    while (previous >= 1 && configurator.mainSteps[previous]?.disabled) previous--;
    if (previous < 1) {
      console.log("This is the first step");
      if (configurator.settings.returnToRootOnBackFromFirstStep) window.location.href = "/";
      return;
    }
    // This opens the first enabled step; the block below then moves to the last enabled one when
    // that setting is on.
    this.showMainstep(previous);
    if (configurator.settings.openLastStepOnBack) {
      const main = configurator.mainSteps[previous];
      const count = main ? Object.keys(main.steps).length : 0;
      for (let number = count; number >= 1; number--) {
        const step = main?.steps[number];
        if (!step) {
          this.previousMainStep();
          return;
        }
        if (!step.disabled) {
          this.openStep(number);
          break;
        }
      }
      // Every step of that main step disabled: showing it already moved on to the first enabled
      // step after it, so the visitor stays on the first enabled step instead of being thrown further.
    }
    this.updateCurrentLocationInQs();
    signal("jconfiguratorStepLoaded");
  }

  /**
   * Opens the given step or the first enabled one after it. With steps 1 to 3 where 2 is disabled,
   * asking for 2 opens 3. If 3 is disabled too, the search reaches the absent number 4 and moves
   * to the next main step, unless dontSkipMainsteps is set.
   */
  openStep(number = 1): void {
    const { configurator } = this;
    configurator.summary?.hide(true);
    const main = configurator.mainSteps[this.progress.currentMainstep ?? 0];
    if (!main) return;
    // With dontSkipMainsteps the search runs on over absent numbers, and ends beyond the last
    // element when nothing is enabled. The element lookup below then fails and progress keeps its
    // old step.
    const limit = configurator.settings.dontSkipMainsteps ? SEARCH_LIMIT + 1 : SEARCH_LIMIT;
    let found = number;
    for (; found <= limit; found++) {
      const step = main.steps[found];
      if (!step && !configurator.settings.dontSkipMainsteps) {
        this.nextMainStep();
        return;
      }
      if (step && !step.disabled) break;
    }
    // Step numbers are positions in the page, disabled ones included, so the number minus one
    // finds the element.
    const element = this.stepElements(main.element)[found - 1];
    if (!element) {
      console.log("No such step " + found);
      return;
    }
    for (const radio of Array.from(
      document.querySelectorAll<HTMLInputElement>(`input[name="${STEP_RADIO_NAME}"]`),
    )) {
      radio.checked = false;
    }
    const radio = element.querySelector<HTMLInputElement>(`input[name="${STEP_RADIO_NAME}"]`);
    if (radio) radio.checked = true;
    this.progress.currentStep = found;
    this.updateCurrentLocationInQs();
    signal("jconfiguratorSubstepLoaded");
  }

  /** The visitor opened a step in the accordion through its radio. */
  updateStep(): void {
    // Relies on showMainstep hiding the others through their inline style. If several are visible,
    // the last one counts.
    const visible = this.mainElements().filter((element) => !hiddenByOwnStyle(element));
    const mainElement = visible[visible.length - 1];
    if (!mainElement) return;
    this.progress.currentMainstep = this.mainElements().indexOf(mainElement) + 1;
    this.stepElements(mainElement).forEach((stepElement, index) => {
      const radio = stepElement.querySelector<HTMLInputElement>(`input[name="${STEP_RADIO_NAME}"]`);
      if (radio?.checked) {
        this.progress.currentStep = index + 1;
        console.log("cstep = " + (index + 1));
      }
    });
    this.updateCurrentLocationInQs();
  }

  /**
   * Goes to the next enabled step, or to the next main step when none is left. From step 2 with 3
   * disabled and 4 enabled, the offset reaches 2 and step 4 opens.
   */
  proceed(event?: Event): void {
    event?.preventDefault();
    const { configurator } = this;
    if (!this.validateStep()) return;
    if (configurator.core.processing.busy()) return;
    const main = configurator.mainSteps[this.progress.currentMainstep ?? 0];
    const current = this.progress.currentStep ?? 0;
    if (!main) {
      this.nextMainStep();
      return;
    }
    const total = this.stepElements(main.element).length;
    let distance = 0;
    let fullStep = false;
    for (let offset = 1; offset <= SEARCH_LIMIT; offset++) {
      const step = main.steps[current + offset];
      if (!step) {
        fullStep = true;
        break;
      }
      if (!step.disabled) {
        distance = offset;
        break;
      }
    }
    if (!fullStep && distance > 0 && current + distance <= total && !configurator.settings.onlyDoFullSteps) {
      this.openStep(current + distance);
    } else this.nextMainStep();
  }

  /**
   * Mirrors proceed without validating, so an incomplete step doesn't hold the visitor back. From
   * step 1 the lookup of number 0 finds nothing, which leads to the previous main step.
   */
  back(event?: Event): void {
    event?.preventDefault();
    const { configurator } = this;
    const main = configurator.mainSteps[this.progress.currentMainstep ?? 0];
    const current = this.progress.currentStep ?? 0;
    let found = 0;
    let fullStep = !main;
    for (let offset = 1; main && offset <= SEARCH_LIMIT; offset++) {
      const step = main.steps[current - offset];
      if (!step) {
        fullStep = true;
        break;
      }
      if (!step.disabled) {
        found = current - offset;
        break;
      }
      console.log("encountered disabled step, skipping");
    }
    if (!fullStep && found >= 1 && !configurator.settings.onlyDoFullSteps) this.openStep(found);
    else {
      console.log("Do Prev step");
      this.previousMainStep();
    }
  }

  /**
   * Without arguments the position comes from the address: "2-3" gives main step 2, step 3, and
   * "2" gives its first enabled step. Text that is no number falls back to main step 1, and a step
   * below 1 is dropped.
   */
  goto(mainstep?: number, step?: number): void {
    if (mainstep === undefined && step === undefined) {
      const location = this.configurator.core.querystring.getValue(LOCATION_KEY);
      if (location !== null) {
        const [main, sub] = location.split("-");
        mainstep = Number.parseInt(main, 10);
        step = sub === undefined ? undefined : Number.parseInt(sub, 10);
      }
    }
    const main = mainstep !== undefined && Number.isFinite(mainstep) ? mainstep : 1;
    this.showMainstep(main, step !== undefined && Number.isFinite(step) && step >= 1 ? step : undefined);
  }

  onBrowserNav(event: Event): void {
    // The library's own address changes announce themselves too; only the browser's count.
    if (!event.isTrusted) return;
    const location = this.configurator.core.querystring.getValue(LOCATION_KEY);
    // An address that already matches the position needs no move.
    if (location === null || location === this.getCurrentLocation()) return;
    this.goto();
  }

  getCurrentLocation(): string | null {
    const { currentMainstep, currentStep } = this.progress;
    if (currentMainstep === null || currentStep === null) return null;
    return currentMainstep + "-" + currentStep;
  }

  updateCurrentLocationInQs(): void {
    const location = this.getCurrentLocation();
    const { querystring } = this.configurator.core;
    // Writing only a changed position avoids altering the address when goto opens the very step it
    // names.
    if (location === null || querystring.getValue(LOCATION_KEY) === location) return;
    querystring.alter({ [LOCATION_KEY]: location });
  }

  validateStep(): boolean {
    // The bare name is the imported function, not this method, so there is no recursion.
    return validateStep(this.configurator);
  }

  validateSubstep(): boolean {
    return validateSubstep(this.configurator);
  }
}
