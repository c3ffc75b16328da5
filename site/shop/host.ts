// The shop page's own script: hands the configurator its settings from the page, picks the split
// sidebar at phone widths, starts it and shows what the basket answered.
import type { Configurator } from "../../app/core/plugins/configurator/configurator";
import type { BasketAnswer, ShopPageSettings } from "../../contract/shop-page";

const PHONE = "(max-width: 760px)";

function readSettings(): ShopPageSettings {
  const element = document.getElementById("shop-settings");
  return JSON.parse(element?.textContent ?? "{}") as ShopPageSettings;
}

function configure(configurator: Configurator, settings: ShopPageSettings): void {
  configurator.settings.configuratorName = settings.configuratorName;
  configurator.settings.disableSteps = settings.disableSteps;
  for (const entry of settings.priceErrors) {
    configurator.priceErrorCodes[-entry.code] = { ...entry, globalError: true };
  }
}

function followWidth(configurator: Configurator): void {
  const phone = window.matchMedia(PHONE);
  configurator.settings.splitSidebar = phone.matches;
  phone.addEventListener("change", () => {
    configurator.settings.splitSidebar = phone.matches;
    configurator.sidebar?.render();
  });
}

function answerOf(detail: unknown): BasketAnswer | null {
  const configuration = (detail as { configuration?: { d?: unknown } } | null)?.configuration;
  const answer = configuration?.d;
  if (typeof answer !== "object" || answer === null || typeof (answer as BasketAnswer).saved !== "boolean")
    return null;
  return answer as BasketAnswer;
}

function showBasketAnswer(event: Event): void {
  const result = document.querySelector<HTMLElement>(".shop-basket-result");
  const answer = answerOf((event as CustomEvent).detail);
  if (!result) return;
  result.hidden = false;
  result.replaceChildren();
  const message = document.createElement("p");
  if (!answer) {
    message.textContent = "Het winkelmandje gaf een onverwacht antwoord, probeer het opnieuw.";
    result.className = "shop-basket-result failed";
    result.append(message);
    reveal(result);
    return;
  }
  message.textContent = answer.message;
  result.append(message);
  if (!answer.saved) {
    result.className = "shop-basket-result failed";
    const reasons = document.createElement("ul");
    for (const error of answer.errors) {
      const item = document.createElement("li");
      item.textContent = error;
      reasons.append(item);
    }
    result.append(reasons);
    reveal(result);
    return;
  }
  result.className = "shop-basket-result saved";
  // Stored once: the button stays off for this configuration, so another tap adds nothing.
  for (const button of Array.from(document.querySelectorAll<HTMLButtonElement>(".addToBasket"))) {
    button.disabled = true;
    button.textContent = "In je winkelmandje";
  }
  const more = document.createElement("a");
  more.href = "/shop/";
  more.textContent = "Verder winkelen";
  result.append(more);
  reveal(result);
}

/** Brings the answer into view above the phone layout's fixed price bar (its scroll margin). */
function reveal(result: HTMLElement): void {
  result.scrollIntoView({ block: "nearest" });
}

const configurator = window.bxl.configurator;
configure(configurator, readSettings());
followWidth(configurator);
document.addEventListener("jconfiguratorAddToBasket", showBasketAnswer);
// A reloaded step may have dropped a choice that no longer fits: price and choices follow it.
document.addEventListener("jconfiguratorStepRendered", () => configurator.onChangeGlobal());
document.addEventListener("jconfiguratorSummaryLoaded", () => {
  const result = document.querySelector<HTMLElement>(".shop-basket-result");
  if (result) result.hidden = true;
});
configurator.autoInit();
