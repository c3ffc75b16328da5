// The web methods the service answers. Add a method by defining it in its own file in its
// feature's folder (web-methods/ for the festival's, shop/ for the shop's) and adding it to this
// list, one line each.

import { calculatePriceMethod } from "./shop/calculate-price-method";
import { renderStepMethod, renderSubStepMethod } from "./shop/render-step-method";
import { validateAndSaveMethod } from "./shop/validate-and-save-method";
import type { WebMethod } from "./web-methods/registry";
import { sendQuestion } from "./web-methods/send-question";

export const festivalWebMethods: readonly WebMethod[] = [
  sendQuestion,
  renderStepMethod,
  renderSubStepMethod,
  calculatePriceMethod,
  validateAndSaveMethod,
];
