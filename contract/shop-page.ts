// What the shop's pages and the service say to each other: the settings a configurator page
// carries for its script, and the basket's answer to a configuration.

/** A price error code the configurator shows, and what it blocks while it stands. */
export interface PriceErrorDefinition {
  code: number;
  errorText: string;
  blockNavigation: boolean;
  blockSummary: boolean;
}

/** The page's settings, written into it as JSON for its script. */
export interface ShopPageSettings {
  configuratorName: string;
  disableSteps: string[];
  priceErrors: PriceErrorDefinition[];
}

/** The answer of "ShoppingBasket.aspx/ValidateAndSave". */
export interface BasketAnswer {
  saved: boolean;
  message: string;
  errors: string[];
  line?: {
    id: number;
    product: string;
    quantity: number;
    unitPrice: number;
    total: number;
    choices: { name: string; value: string }[];
  };
}
