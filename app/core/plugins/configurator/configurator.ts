// The configurator plugin: turns a page of marked-up form sections into a multi-step product
// configurator that keeps its values in the page address, asks the shop server for dependent
// steps and the price, and ends in a summary with an add-to-basket action.
import type { Internal } from "../../internal";
import type { Bxl } from "../../types";
import { BusyDisplay, DirectChoice } from "./busy";
import { getConfiguration, getConfigurationItems } from "./configuration";
import { Dependencies } from "./dependencies";
import { allSteps, getStepByIdentifier, initSteps } from "./discovery";
import { clearError, interaction, throwError } from "./errors";
import type {
  ConfigurationRecord,
  ConfiguratorHost,
  ConfiguratorSettings,
  PriceErrorEntry,
  Progress,
  StepView,
  ValueEntry,
} from "./host";
import { type ConfiguratorItems, createItemFactory } from "./items";
import { byClass, identifiers, STEP_RADIO_NAME, signal } from "./markup";
import { Navigation } from "./navigation";
import { calculateTotalPrice, defaultPriceErrorCodes } from "./price";
import { Sidebar } from "./sidebar";
import type { MainStep } from "./steps";
import { Summary } from "./summary";

export const BASKET_FAILED = "Het product kon niet in het winkelmandje worden gelegd, probeer het opnieuw.";

export class Configurator implements ConfiguratorHost {
  readonly prefix = "jconfigurator-";
  readonly settings: ConfiguratorSettings = {
    configuratorName: null,
    onlyDoFullSteps: false,
    dontSkipMainsteps: false,
    openLastStepOnBack: false,
    splitSidebar: false,
    returnToRootOnBackFromFirstStep: false,
    disableSteps: [],
  };
  readonly identifiers = identifiers;
  readonly progress: Progress = { currentMainstep: null, currentStep: null };
  mainSteps: Record<number, MainStep> = {};
  readonly configuratorItems: ConfiguratorItems = {};
  sidebar: Sidebar | undefined;
  summary: Summary | undefined;
  lastPriceCalcConfig: Record<string, string> = {};
  lastKnownPrice: number | "" = "";
  lastKnownPriceSummed: number | "" = "";
  priceErrorCodes: PriceErrorEntry[] = defaultPriceErrorCodes();
  /** Counts the price requests, so that only the answer to the latest one is shown. */
  priceRequests = 0;
  /** The number of the price request whose answer is the shown price. */
  priceAnswered = 0;
  readonly navigation = new Navigation(this);
  readonly dependencies = new Dependencies(this);
  readonly createConfiguratorItem = createItemFactory(this.configuratorItems);
  readonly interaction = interaction;
  /** The element whose change the "changed" signals being sent stem from; null for runs without event. */
  changeOrigin: Element | null = null;
  /** Given by the plugin registry right after construction. */
  core!: Bxl;
  internal!: Internal;

  private readonly busyDisplay = new BusyDisplay();
  private readonly directChoice = new DirectChoice(this);
  /**
   * These handlers are stored as fields because removing a listener needs the very function that
   * was added; an arrow written at the call would never match.
   */
  private readonly onBack = (event: Event) => this.navigation.back(event);
  private readonly onProceed = (event: Event) => this.navigation.proceed(event);
  private readonly onStepRadio = () => this.navigation.updateStep();
  private readonly onEdit = (event: Event) => this.edit(event);
  private readonly onHistory = (event: Event) => this.navigation.onBrowserNav(event);
  /** The basket request in flight, so that a second tap sends nothing more. */
  private basketProcess: string | null = null;

  constructor() {
    console.log("[bxl] Plugin 'Configurator' loaded..");
  }

  /**
   * The steps are set up first because the navigation calls after it work on them. A repeated call
   * keeps an existing sidebar and summary and leaves a single history listener.
   */
  autoInit(): void {
    this.initSteps();
    this.navigation.showMainstep(1);
    this.navigation.openStep(1);
    this.dependencies.handleSettings();
    this.attachListeners();
    if (!this.sidebar) {
      // One summary element is enough for the plain sidebar. Otherwise both the "pre" and the
      // "post" element must be present; with only one of them no sidebar is made, and
      // `onChangeGlobal` skips rendering.
      if (byClass(identifiers.summary).length > 0) this.sidebar = new Sidebar(this, identifiers.summary);
      else if (byClass("bxl_summary_pre").length > 0 && byClass("bxl_summary_post").length > 0) {
        this.sidebar = new Sidebar(this);
      }
    }
    if (!this.summary && byClass(identifiers.finalSummary).length > 0) {
      this.summary = new Summary(this, identifiers.finalSummary);
    }
    window.removeEventListener("popstate", this.onHistory);
    window.addEventListener("popstate", this.onHistory);
    this.attachDirectProceed();
    this.setProcessBlocking();
    this.clearError();
    this.navigation.updateCurrentLocationInQs();
  }

  initSteps(): void {
    initSteps(this);
  }

  getStepByIdentifier(identifier: string): StepView | null {
    return getStepByIdentifier(this, identifier);
  }

  /** (Re)attaches the navigation buttons and step radios inside one step, or on the whole page. */
  attachListeners(identifier?: string): void {
    // An identifier that matches no element ends the call without binding anything. It does not
    // fall back to the whole page.
    const root = identifier === undefined ? document : document.getElementById(identifier);
    if (!root) return;
    const bind = (elements: Element[], type: string, handler: (event: Event) => void) => {
      for (const element of elements) {
        element.removeEventListener(type, handler);
        element.addEventListener(type, handler);
      }
    };
    bind(byClass("bxl_previousstep", root), "click", this.onBack);
    bind(byClass("bxl_nextstep", root), "click", this.onProceed);
    bind(
      Array.from(root.querySelectorAll(`input[type="radio"][name="${STEP_RADIO_NAME}"]`)),
      "change",
      this.onStepRadio,
    );
  }

  attachDirectProceed(): void {
    this.directChoice.attach();
  }

  onClickDirectChange(event: Event): void {
    this.directChoice.onClickDirectChange(event);
  }

  onDirectProceed(event: Event): void {
    this.directChoice.onDirectProceed(event);
  }

  setProcessBlocking(): void {
    this.busyDisplay.attach();
  }

  clearError(): void {
    clearError();
  }

  throwError(message: string): void {
    throwError(message);
  }

  /** Clears a value everywhere: the address, its inputs and every step's record of it. */
  clearValue(name: string): void {
    this.core.querystring.alter({ [name]: null }, true);
    // Inputs carry the name in its converted form, while the address and the step records use the
    // name as given. Both forms are needed to clear one value.
    const inputName = this.core.convert.toSeperated(name);
    // Escaping keeps a quote or backslash in the name from ending the selector's quoted text
    // early, which would make the query throw.
    for (const input of Array.from(
      document.querySelectorAll<HTMLInputElement>(`input[name="${CSS.escape(inputName)}"]`),
    )) {
      input.checked = false;
      input.value = "";
    }
    for (const step of allSteps(this)) {
      const entry: ValueEntry | undefined = step.currentValue[name];
      // The entry stays in the record with null values rather than being deleted;
      // `getConfigurationItems` leaves such entries out.
      if (entry) {
        entry.value = null;
        entry.valuename = null;
      }
    }
    // Setting `checked` or `value` from script fires no change event, so the sidebar and price
    // have to be refreshed explicitly.
    this.onChangeGlobal();
  }

  onChangeGlobal(): void {
    // Errors are cleared before the price calculation starts, so that a message raised by the new
    // calculation is not wiped by this same run.
    this.clearError();
    this.sidebar?.render();
    this.calculateTotalPrice();
    for (const element of byClass("jconfigurator-configurator-name")) {
      element.textContent = this.settings.configuratorName ?? "";
    }
  }

  calculateTotalPrice(): void {
    calculateTotalPrice(this);
  }

  getConfiguration(sortItems = false): ConfigurationRecord {
    return getConfiguration(this, sortItems);
  }

  getConfigurationItems(sort = false): Record<string, ValueEntry> {
    return getConfigurationItems(this, sort);
  }

  handleSettings(mainstep?: string, step?: string, substep?: string): void {
    this.dependencies.handleSettings(mainstep, step, substep);
  }

  showDependencies(asJson = false): Record<string, string[]> | string {
    return this.dependencies.showDependencies(asJson);
  }

  /** Makes the "edit" elements inside the root open the step they name. */
  attachEditHandlers(root: ParentNode): void {
    // Elements put in later have no listener, so this has to run again for a root whose markup was
    // replaced.
    for (const element of byClass("edit", root)) {
      element.removeEventListener("click", this.onEdit);
      element.addEventListener("click", this.onEdit);
    }
  }

  /**
   * The attribute names sit one level above their use: "data-step" is the main step and
   * "data-substep" the step within it. With "2" and "3", main step 2 is shown and its step 3
   * opened. A "data-step" of "0" leaves for the site root, and a missing or empty one is only
   * logged.
   */
  private edit(event: Event): void {
    const element = event.currentTarget;
    // The element the listener sits on carries the attributes; the event's target could be an icon
    // or text element inside it.
    if (!(element instanceof Element)) return;
    const step = element.getAttribute("data-step");
    const substep = element.getAttribute("data-substep");
    if (step === null || step === "") {
      console.log("undef! : ", step);
      return;
    }
    if (step === "0") {
      window.location.href = "/";
      return;
    }
    // `openStep` receives no main step number, so the main step has to be shown before it is
    // called.
    this.navigation.showMainstep(Number(step));
    if (substep !== null && substep !== "") this.navigation.openStep(Number(substep));
  }

  /** Sends the configuration to the basket; the host page acts on "jconfiguratorAddToBasket". */
  addToBasket(event: Event): void {
    // Done before the in-flight check, so that a repeated tap on a link or submit button does not
    // trigger its default action either.
    event.preventDefault();
    if (this.basketProcess !== null) return;
    const processId = "addToBasket_" + Date.now();
    this.basketProcess = processId;
    // Registered as a process so that the page counts as busy during the request. Every way out of
    // the callback must remove it again, or a direct choice waiting for the Idle signal would
    // never move on.
    this.core.processing.addProcess(processId);
    this.core.data.getWebMethod(
      "ShoppingBasket.aspx/ValidateAndSave",
      { input: this.getConfiguration(true) },
      (response) => {
        // Released first, on success and failure alike, so that the visitor can try again after an
        // error.
        this.basketProcess = null;
        let configuration: unknown;
        try {
          // A request that could not be sent completes with an empty text, which is not valid
          // JSON, so it ends in the same basket message as an unreadable answer.
          configuration = JSON.parse(response.response);
        } catch {
          this.core.processing.removeProcess(processId);
          this.throwError(BASKET_FAILED);
          return;
        }
        // Sent before the process is removed, so the basket request still counts as running when
        // the signal goes out.
        signal("jconfiguratorAddToBasket", { configuration, originalEvent: event });
        this.core.processing.removeProcess(processId);
      },
    );
  }
}

/**
 * Adds the member to the core library's type only. The value exists once the registry has created
 * the plugin, so code that may run earlier has to check for it despite the type.
 */
declare module "../../types" {
  interface Bxl {
    /** The configurator plugin, once its script has registered it; idle until a host page starts it. */
    configurator: Configurator;
  }
}
