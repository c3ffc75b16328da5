// The shop's options as the store holds them: per product and value, each option with its label
// and price, and the rules of which options go with which choices. Seeded by the shop's migration.

export interface OptionSeed {
  product: string;
  value: string;
  /**
   * Must be unique within its product and value, because findOption returns the first match and
   * would hide a second one.
   */
  option: string;
  label: string;
  /**
   * Whole cents, so 3500 stands for 35.00; 0 marks a choice without a price of its own.
   */
  priceCents: number;
  /**
   * Left out means not per night: breakfast at 900 carries the flag, the airbed at 1250 does not.
   */
  perNight?: boolean;
}

/** An option offered only together with one of the listed choices of another value. */
export interface RuleSeed {
  product: string;
  value: string;
  option: string;
  /**
   * While this value has no choice yet, brokenRule lets the option pass.
   */
  needsValue: string;
  /**
   * The store keeps one row per needed option, and loadProductOptions gathers the rows with the
   * same value, option and needed value into one list. Two seeds that share those three would
   * therefore merge into one rule that allows either list.
   */
  needsOptions: string[];
  /**
   * Codes repeat between products, so -1 has a meaning only together with its product.
   */
  errorCode: number;
}

/**
 * The rules below refer to these options by their exact texts, so a renamed value or option has to
 * be renamed there as well.
 */
export const OPTION_SEEDS: readonly OptionSeed[] = [
  {
    product: "camping",
    value: "tentSize",
    option: "2p",
    label: "Tent voor 2 personen",
    priceCents: 3500,
    perNight: true,
  },
  {
    product: "camping",
    value: "tentSize",
    option: "4p",
    label: "Tent voor 4 personen",
    priceCents: 5500,
    perNight: true,
  },
  {
    product: "camping",
    value: "tentSize",
    option: "6p",
    label: "Tent voor 6 personen",
    priceCents: 7500,
    perNight: true,
  },
  {
    product: "camping",
    value: "pitch",
    option: "compact",
    label: "Compacte plek",
    priceCents: 0,
    perNight: true,
  },
  {
    product: "camping",
    value: "pitch",
    option: "quiet",
    label: "Stille zone",
    priceCents: 500,
    perNight: true,
  },
  {
    product: "camping",
    value: "pitch",
    option: "comfort",
    label: "Comfortplek",
    priceCents: 1000,
    perNight: true,
  },
  {
    product: "camping",
    value: "power",
    option: "yes",
    label: "Met stroomaansluiting",
    priceCents: 600,
    perNight: true,
  },
  { product: "camping", value: "power", option: "no", label: "Zonder stroom", priceCents: 0 },
  { product: "camping", value: "extras", option: "airbed", label: "Luchtbed", priceCents: 1250 },
  { product: "camping", value: "extras", option: "coolbox", label: "Koelbox", priceCents: 800 },
  {
    product: "camping",
    value: "extras",
    option: "breakfast",
    label: "Ontbijt",
    priceCents: 900,
    perNight: true,
  },
  { product: "camping", value: "parking", option: "car", label: "Parkeerkaart auto", priceCents: 2000 },
  { product: "shirt", value: "size", option: "S", label: "S", priceCents: 2500 },
  { product: "shirt", value: "size", option: "M", label: "M", priceCents: 2500 },
  { product: "shirt", value: "size", option: "L", label: "L", priceCents: 2500 },
  { product: "shirt", value: "size", option: "XL", label: "XL", priceCents: 2500 },
  { product: "shirt", value: "size", option: "XXL", label: "XXL", priceCents: 2750 },
  { product: "shirt", value: "colour", option: "black", label: "Zwart", priceCents: 0 },
  { product: "shirt", value: "colour", option: "white", label: "Wit", priceCents: 0 },
  { product: "shirt", value: "colour", option: "orange", label: "Oranje", priceCents: 200 },
  { product: "shirt", value: "colour", option: "sky", label: "Hemelsblauw", priceCents: 200 },
  { product: "shirt", value: "print", option: "logo", label: "Harvala-logo", priceCents: 0 },
  { product: "shirt", value: "print", option: "text", label: "Eigen tekst", priceCents: 500 },
];

/**
 * An option without a rule goes with everything. A "6p" tent is in neither pitch list, so
 * "compact" and "quiet" both break with -1 and only "comfort" is left, which is also the one pitch
 * that allows power. In the same way size "XXL" leaves only black and white. When several rules
 * are broken, the sorted order of the store's query decides which comes first, not the order here.
 */
export const RULE_SEEDS: readonly RuleSeed[] = [
  {
    product: "camping",
    value: "pitch",
    option: "compact",
    needsValue: "tentSize",
    needsOptions: ["2p", "4p"],
    errorCode: -1,
  },
  {
    product: "camping",
    value: "pitch",
    option: "quiet",
    needsValue: "tentSize",
    needsOptions: ["2p"],
    errorCode: -1,
  },
  {
    product: "camping",
    value: "power",
    option: "yes",
    needsValue: "pitch",
    needsOptions: ["comfort"],
    errorCode: -2,
  },
  {
    product: "shirt",
    value: "colour",
    option: "orange",
    needsValue: "size",
    needsOptions: ["S", "M", "L"],
    errorCode: -1,
  },
  {
    product: "shirt",
    value: "colour",
    option: "sky",
    needsValue: "size",
    needsOptions: ["M", "L", "XL"],
    errorCode: -1,
  },
];
