// What the configurator's parts read and call on the configurator that composes them, and the
// records they share. The parts depend on these shapes, never on the configurator's own file, so
// the configurator sits above its parts.
import type { Bxl } from "../../types";
import type { Identifiers, Settings } from "./markup";

export interface ConfiguratorSettings {
  configuratorName: string | null;
  onlyDoFullSteps: boolean;
  dontSkipMainsteps: boolean;
  openLastStepOnBack: boolean;
  splitSidebar: boolean;
  returnToRootOnBackFromFirstStep: boolean;
  disableSteps: string[];
}

export interface Progress {
  currentMainstep: number | null;
  currentStep: number | null;
}

/** One value of a step: what was chosen and the text shown for it. */
export interface ValueEntry {
  id: string;
  name: string;
  value: string | null;
  valuename: string | null;
  nolabel?: boolean;
  /** Set on the entries handed out in a configuration record. */
  mainstep?: number;
  step?: number;
  substep?: number;
}

export type ValueRecord = Record<string, ValueEntry>;

export type StepType = "MainStep" | "Step" | "Substep";

export interface PriceErrorEntry {
  code: number;
  errorText: string;
  globalError: boolean;
  blockNavigation: boolean;
  blockSummary: boolean;
}

/** What the visitor chose, as the shop server and the host page read it. */
export interface ConfigurationRecord {
  configurator: string | null;
  image: string;
  quantity: number;
  items: Record<string, ValueEntry>;
}

/** A main step, step or substep as the parts read and renew it. */
export interface StepView {
  identifier: string;
  settings: Settings;
  name: string;
  element: HTMLElement;
  currentValue: ValueRecord;
  disabled: boolean;
  mainstepNumber: number;
  stepNumber: number;
  substepNumber: number;
  attachedDependencies: string[];
  readonly stepType: StepType;
  readonly configurator: StepHost;
  setFromQueryString(): void;
  onChange(event?: Event): void;
  adoptElement(element: HTMLElement): void;
}

export interface StepWithSubsteps extends StepView {
  substeps: Record<number, StepView>;
}

export interface MainStepView extends StepView {
  steps: Record<number, StepWithSubsteps>;
  mainstepName: string;
}

/** The whole of what the parts use; each part takes the few members it needs, named below. */
export interface ConfiguratorHost {
  readonly core: Bxl;
  readonly settings: ConfiguratorSettings;
  readonly identifiers: Identifiers;
  readonly progress: Progress;
  readonly mainSteps: Record<number, MainStepView>;
  /** The element whose change the "changed" signals being sent stem from. */
  changeOrigin: Element | null;
  lastPriceCalcConfig: Record<string, string>;
  lastKnownPrice: number | "";
  lastKnownPriceSummed: number | "";
  priceErrorCodes: PriceErrorEntry[];
  priceRequests: number;
  priceAnswered: number;
  readonly navigation: { proceed(event?: Event): void; showMainstep(number: number, step?: number): void };
  readonly summary: { show(): void; hide(negateCurrentConfig?: boolean): void } | undefined;
  onChangeGlobal(): void;
  throwError(message: string): void;
  getConfiguration(sortItems?: boolean): ConfigurationRecord;
  calculateTotalPrice(): void;
  attachListeners(identifier?: string): void;
  attachEditHandlers(root: ParentNode): void;
  attachDirectProceed(): void;
  addToBasket(event: Event): void;
}

export type StepTree = Pick<ConfiguratorHost, "mainSteps">;
export type StepHost = Pick<
  ConfiguratorHost,
  "core" | "changeOrigin" | "onChangeGlobal" | "attachDirectProceed"
>;
export type DiscoveryHost = StepHost & Pick<ConfiguratorHost, "identifiers" | "settings" | "mainSteps">;
export type ConfigurationHost = Pick<ConfiguratorHost, "mainSteps" | "settings">;
export type PriceState = Pick<ConfiguratorHost, "lastKnownPrice" | "priceErrorCodes">;
export type PriceHost = PriceState &
  Pick<
    ConfiguratorHost,
    | "core"
    | "lastPriceCalcConfig"
    | "lastKnownPriceSummed"
    | "priceRequests"
    | "priceAnswered"
    | "throwError"
    | "getConfiguration"
  >;
export type ValidationHost = PriceState & Pick<ConfiguratorHost, "mainSteps" | "progress" | "throwError">;
export type NavigationHost = ValidationHost &
  Pick<ConfiguratorHost, "core" | "identifiers" | "settings" | "summary" | "onChangeGlobal">;
export type SidebarHost = Pick<
  ConfiguratorHost,
  "settings" | "mainSteps" | "progress" | "attachEditHandlers"
>;
export type SummaryHost = PriceState &
  Pick<
    ConfiguratorHost,
    | "identifiers"
    | "mainSteps"
    | "progress"
    | "navigation"
    | "calculateTotalPrice"
    | "addToBasket"
    | "attachEditHandlers"
  >;
export type DependenciesHost = StepHost &
  Pick<ConfiguratorHost, "mainSteps" | "settings" | "getConfiguration" | "attachListeners">;
export type DirectChoiceHost = Pick<ConfiguratorHost, "core" | "navigation">;
