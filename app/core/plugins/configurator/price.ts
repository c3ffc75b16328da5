// The price of the configuration as the shop server calculates it. The server is asked again only
// when the address query (which holds every value) changed since the last request.
import type { PriceErrorEntry, PriceHost, PriceState } from "./host";
import { byClass } from "./markup";

export function defaultPriceErrorCodes(): PriceErrorEntry[] {
  return [
    {
      code: 0,
      errorText: "Onbekende prijsfout, sluit de configurator en probeer opnieuw. (nulprijs)",
      globalError: true,
      blockNavigation: false,
      blockSummary: true,
    },
    {
      code: -1,
      errorText: "Het product is niet in deze maat beschikbaar, kies een andere afmeting",
      globalError: true,
      blockNavigation: false,
      blockSummary: true,
    },
  ];
}

export const NO_PRICE = "-,-";

/** The price as a number; the empty initial price and a failed request count as 0. */
export function knownPrice(configurator: PriceState): number {
  const price = Number(configurator.lastKnownPrice);
  return Number.isFinite(price) ? price : 0;
}

/** The error entry of the last price when that price is 0 or less and an entry is defined for it. */
export function blockingPriceError(configurator: PriceState): PriceErrorEntry | undefined {
  const price = knownPrice(configurator);
  if (price > 0) return undefined;
  return configurator.priceErrorCodes[-price];
}

/** The whole number in the quantity field: as typed for the configuration, 1 when empty or missing. */
export function quantityField(): number {
  const field = document.querySelector<HTMLInputElement>(".jconfigurator-total-amount");
  const quantity = field ? Number.parseInt(field.value, 10) : Number.NaN;
  return Number.isNaN(quantity) ? 1 : quantity;
}

/** The quantity the summed price counts with: never below 1. */
export function pricedQuantity(): number {
  return Math.max(1, quantityField());
}

function fillAll(className: string, text: string): void {
  for (const element of byClass(className)) element.textContent = text;
}

function showKnownPrice(configurator: PriceHost): void {
  const price = configurator.lastKnownPrice;
  const { toPrettyPrice } = configurator.core.convert;
  if (typeof price !== "number" || price < 0) {
    configurator.lastKnownPriceSummed = "";
    fillAll("jconfigurator-totalprice", NO_PRICE);
    fillAll("jconfigurator-totalprice-summed", NO_PRICE);
    return;
  }
  const summed = price * pricedQuantity();
  configurator.lastKnownPriceSummed = summed;
  fillAll("jconfigurator-totalprice", String(toPrettyPrice(price)));
  fillAll("jconfigurator-totalprice-summed", String(toPrettyPrice(summed)));
}

function showPriceError(configurator: PriceHost): void {
  const price = configurator.lastKnownPrice;
  if (typeof price !== "number" || price >= 0) return;
  const code = -price;
  const entry = configurator.priceErrorCodes[code];
  if (entry?.globalError) configurator.throwError(entry.errorText);
  else configurator.throwError("Onbekende prijsfout: code #" + code);
}

export function calculateTotalPrice(configurator: PriceHost): void {
  const core = configurator.core;
  const query = core.querystring.getAsObject();
  if (JSON.stringify(query) === JSON.stringify(configurator.lastPriceCalcConfig)) {
    // While this configuration's price is on its way, the known price and its error belong to
    // an older one: its answer shows both.
    if (configurator.priceAnswered !== configurator.priceRequests) return;
    showKnownPrice(configurator);
    // The error stays in view for as long as the configuration has it.
    showPriceError(configurator);
    return;
  }
  configurator.lastPriceCalcConfig = query;
  fillAll("jconfigurator-totalprice", NO_PRICE);
  const request = ++configurator.priceRequests;
  // The request's number keeps two requests of one millisecond apart in the process registry.
  const processId = "priceCalc_" + Date.now() + "_" + request;
  core.processing.addProcess(processId);
  core.data.getWebMethod(
    "homepage.aspx/CalculatePrice",
    { input: configurator.getConfiguration() },
    (response) => {
      // The answer to a configuration that has changed since is not shown: the newer answer is on its way.
      if (request !== configurator.priceRequests) {
        core.processing.removeProcess(processId);
        return;
      }
      configurator.priceAnswered = request;
      const price = response.isSuccess === true ? Number(response.value) : Number.NaN;
      if (Number.isFinite(price)) configurator.lastKnownPrice = price;
      else {
        // No price came: nothing to show, and the same configuration is asked for again next time.
        configurator.lastKnownPrice = "";
        configurator.lastPriceCalcConfig = {};
      }
      showKnownPrice(configurator);
      showPriceError(configurator);
      core.processing.removeProcess(processId);
    },
  );
}
