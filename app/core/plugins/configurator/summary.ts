// The final summary: every choice per main step, the price for the chosen quantity and the
// add-to-basket action, shown in place of the main steps.
import type { SummaryHost } from "./host";
import { byClass, replaceFirst, signal } from "./markup";
import { blockingPriceError, knownPrice } from "./price";
import { type RowRules, type RowTemplates, renderMainsteps, templateOf } from "./rows";

/**
 * Shows the recorded choices in the root elements and swaps them with the main steps. Templates
 * are read at construction, which also hides the roots. From then on show refuses on a blocking
 * price error, or else renders, has the price calculated and reveals the roots, while hide
 * conceals them and returns to the current main step.
 */
const SUMMARY_RULES: RowRules = {
  mainstepName: "{mainstepname}",
  rowName: "{stepname}",
  rowValue: "{stepvalue}",
  nolabel: false,
  markSet: false,
  markActive: false,
  mainEditSubstep: false,
};

export class Summary {
  private readonly whole = templateOf("bxl_finalsummary_template");
  private readonly rows: RowTemplates = {
    mainstep: templateOf("bxl_finalsummary_mainstep_template"),
    step: templateOf("bxl_finalsummary_step_template"),
  };
  /**
   * These arrow functions are kept in fields because removeEventListener only finds a listener by
   * the same function object.
   */
  private readonly recalculate = () => this.configurator.calculateTotalPrice();
  private readonly close = () => this.hide();
  private readonly basket = (event: Event) => this.configurator.addToBasket(event);

  constructor(
    private readonly configurator: SummaryHost,
    readonly rootClass: string,
  ) {
    // Passing true hides the roots without calling showMainstep.
    this.hide(true);
  }

  private roots(): HTMLElement[] {
    return byClass(this.rootClass);
  }

  show(): void {
    const { configurator } = this;
    // An empty or failed price counts as 0, so the default entry for code 0 keeps the summary
    // closed until a price above 0 is known.
    const blocking = knownPrice(configurator) <= 0 ? blockingPriceError(configurator) : undefined;
    if (blocking?.blockSummary) {
      window.alert("Ongeldige configuratie: \n" + blocking.errorText);
      return;
    }
    this.render();
    // Comes after render because the calculation writes into the price elements by class, and
    // fresh markup would overwrite what it had filled in.
    configurator.calculateTotalPrice();
    for (const element of byClass(configurator.identifiers.mainstep)) element.style.display = "none";
    // An empty display removes the inline "none" and leaves the stylesheet to decide.
    for (const root of this.roots()) root.style.display = "";
    for (const button of byClass("summary_close")) {
      button.removeEventListener("click", this.close);
      button.addEventListener("click", this.close);
    }
    signal("jconfiguratorSummaryLoaded");
  }

  hide(negateCurrentConfig = false): void {
    for (const root of this.roots()) root.style.display = "none";
    const current = this.configurator.progress.currentMainstep;
    if (!negateCurrentConfig && current !== null) this.configurator.navigation.showMainstep(current);
  }

  render(): void {
    const { configurator } = this;
    const current = configurator.progress.currentMainstep ?? 0;
    const blocks = renderMainsteps(configurator.mainSteps, this.rows, current, SUMMARY_RULES);
    const markup = replaceFirst(this.whole, "{mainsteps}", blocks);
    for (const root of this.roots()) {
      root.innerHTML = markup;
      configurator.attachEditHandlers(root);
    }
    // Attached once per element whatever the number of renderings: the handlers are kept.
    for (const button of byClass("addToBasket")) {
      button.removeEventListener("click", this.basket);
      button.addEventListener("click", this.basket);
    }
    // While the address query is unchanged, a new quantity only multiplies the known price again:
    // 12.5 at quantity 3 gives 37.5, without a request.
    for (const field of byClass("jconfigurator-total-amount")) {
      for (const type of ["change", "keyup", "click"]) {
        field.removeEventListener(type, this.recalculate);
        field.addEventListener(type, this.recalculate);
      }
    }
  }
}
