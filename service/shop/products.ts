// The shop's configurable products: their main steps and steps, the kind of input each step asks
// for and its limits. The options of the choice steps, their prices and which options go together
// live in the store (see catalogue.ts); the page, the step rendering, the price and the validation
// all read this one description.
import type { PriceErrorDefinition } from "../../contract/shop-page";

export type StepKind = "radio" | "checkbox" | "select" | "number" | "text";

export interface SubstepDefinition {
  /** Element id, unique on the page. */
  id: string;
  name: string;
  /** The step value whose choice decides what the substep asks for. */
  shownWhen: { option: string };
  /** The input's name attribute; its value name is the camel-case form. */
  input: string;
  label: string;
  placeholder: string;
  /** What the substep says when its step's value asks for nothing more. */
  otherwise: string;
  pattern: string;
  patternMessage: string;
  maxLength: number;
}

export interface StepDefinition {
  id: string;
  /** Display name, also the name a host page disables the step by. */
  name: string;
  kind: StepKind;
  /** The inputs' name attribute; its value name is the camel-case form. */
  input: string;
  required: boolean;
  hint?: string;
  /** Identifiers of the steps whose choice changes which options this step offers. */
  dependsOn?: string[];
  min?: number;
  max?: number;
  postfix?: string;
  /** A step that is not on sale: the page disables it and the server refuses its values. */
  soldOut?: boolean;
  substep?: SubstepDefinition;
}

export interface MainStepDefinition {
  id: string;
  name: string;
  steps: StepDefinition[];
}

export interface ProductDefinition {
  /** Address segment: /shop/<code>/. */
  code: string;
  /** The configurator's name, shown on the page and sent with every request. */
  name: string;
  intro: string;
  /** The value whose choices multiply the per-night prices. */
  nightsValue?: string;
  mainsteps: MainStepDefinition[];
  maxQuantity: number;
}

/** An own text that the printer cannot print. */
export const UNPRINTABLE_TEXT = -4;
/** A choice that is not (or no longer) offered, or a number outside its range. */
export const INVALID_CHOICE = -3;
/** An option that does not go with a choice made elsewhere, other than a size. */
export const NOT_COMBINABLE = -2;
/** An option not available in the chosen size. */
export const NOT_IN_SIZE = -1;

/** Price errors beyond the configurator's own two (0 and -1), indexed by the negated code. */
export const SHOP_PRICE_ERRORS: PriceErrorDefinition[] = [
  {
    code: NOT_COMBINABLE,
    errorText: "Deze keuze gaat niet samen met een eerdere keuze, pas een van beide aan",
    blockNavigation: true,
    blockSummary: true,
  },
  {
    code: INVALID_CHOICE,
    errorText: "Een van je keuzes is niet (meer) leverbaar, kies opnieuw",
    blockNavigation: true,
    blockSummary: true,
  },
  {
    code: UNPRINTABLE_TEXT,
    errorText: "Deze tekst kunnen we niet drukken, pas je eigen tekst aan",
    blockNavigation: true,
    blockSummary: true,
  },
];

export const PRINT_TEXT_PATTERN = "^[A-Za-z0-9 !?.]{1,20}$";

export const PRODUCTS: readonly ProductDefinition[] = [
  {
    code: "camping",
    name: "Kampeerpakket",
    intro: "Stel je verblijf op de festivalcamping samen: tent, plek, nachten en extra's.",
    nightsValue: "nights",
    maxQuantity: 4,
    mainsteps: [
      {
        id: "camping-tent",
        name: "Tent",
        steps: [
          {
            id: "camping-tent-size",
            name: "Tentmaat",
            kind: "radio",
            input: "tent-size",
            required: true,
            hint: "We zetten de tent voor je klaar; de prijs is per nacht.",
          },
          {
            id: "camping-pitch",
            name: "Kampeerplek",
            kind: "radio",
            input: "pitch",
            required: true,
            hint: "Welke plekken er zijn hangt af van je tentmaat.",
            dependsOn: ["camping-tent-size"],
          },
        ],
      },
      {
        id: "camping-stay",
        name: "Verblijf",
        steps: [
          {
            id: "camping-nights",
            name: "Nachten",
            kind: "number",
            input: "nights",
            required: true,
            min: 1,
            max: 4,
            postfix: " nachten",
            hint: "Van donderdag tot en met maandag: 1 tot 4 nachten.",
          },
          {
            id: "camping-power",
            name: "Stroom",
            kind: "radio",
            input: "power",
            required: true,
            hint: "Stroom is er alleen op comfortplekken.",
          },
          { id: "camping-extras", name: "Extra's", kind: "checkbox", input: "extras", required: false },
          {
            id: "camping-parking",
            name: "Parkeerkaart",
            kind: "radio",
            input: "parking",
            required: false,
            soldOut: true,
          },
        ],
      },
    ],
  },
  {
    code: "shirt",
    name: "Festivalshirt",
    intro: "Het Harvala-shirt in jouw maat en kleur, met ons logo of je eigen tekst.",
    maxQuantity: 10,
    mainsteps: [
      {
        id: "shirt-model",
        name: "Shirt",
        steps: [
          { id: "shirt-size", name: "Maat", kind: "select", input: "size", required: true },
          {
            id: "shirt-colour",
            name: "Kleur",
            kind: "radio",
            input: "colour",
            required: true,
            hint: "Niet elke kleur is er in elke maat.",
            dependsOn: ["shirt-size"],
          },
        ],
      },
      {
        id: "shirt-print-main",
        name: "Opdruk",
        steps: [
          {
            id: "shirt-print",
            name: "Opdruk",
            kind: "radio",
            input: "print",
            required: true,
            substep: {
              id: "shirt-own-text",
              name: "Eigen tekst",
              shownWhen: { option: "text" },
              input: "print-text",
              label: "Je tekst",
              placeholder: "Bijvoorbeeld: Harvala 2026",
              otherwise: "Het Harvala-logo komt groot op de rug.",
              pattern: PRINT_TEXT_PATTERN,
              patternMessage: "Gebruik hoogstens 20 letters, cijfers, spaties of !?.",
              maxLength: 20,
            },
          },
        ],
      },
    ],
  },
];

export function productByName(name: unknown): ProductDefinition | undefined {
  return PRODUCTS.find((product) => product.name === name);
}

export function productByCode(code: string): ProductDefinition | undefined {
  return PRODUCTS.find((product) => product.code === code);
}

/** The camel-case value name of an input name, as the configurator keys its values. */
export function valueName(input: string): string {
  return input.replace(/[-_ ]([a-z0-9])/g, (_match, next: string) => next.toUpperCase());
}

export function allSteps(product: ProductDefinition): StepDefinition[] {
  return product.mainsteps.flatMap((main) => main.steps);
}
