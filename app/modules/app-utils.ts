// Script template: the app's standard utilities `AppUtils` (requests with alerts and a session cache,
// cookies, template rendering, form validators, home and back, record operations) and beside it
// `Debug`, `WebApiResponse` and `dateFormat`.

import { createCookieStore } from "../core/storage/cookie";
import { isArray } from "../core/utils/kinds";
import { extend, extendStrict, stripNulls } from "../core/utils/records";
import { dateFormat } from "./app-utils/date-format";
import { debug } from "./app-utils/debug";
import { Navigation } from "./app-utils/navigation";
import { countObjectsInObject, inArray, objectToArray, setIfDefined, toBool } from "./app-utils/records";
import { RequestHelpers } from "./app-utils/requests";
import { validateDate, validateEmail, validatePhoneNumber, validateSimpleText } from "./app-utils/validators";
import { WebApiResponse } from "./app-utils/web-api-response";
import { renderEscaped } from "./content/render";

/**
 * One instance serves the whole app, so all callers share a single session cache. The environment
 * members are functions, so `window.APP` and `window.f7App` are looked up at each request or alert
 * and not when this script loads.
 */
const requests = new RequestHelpers({
  serviceUrl: () => window.APP.GetServiceUrl(),
  // Without a framework app the message is dropped silently, while the request's own callbacks
  // still run.
  alert: (message, title) => window.f7App?.dialog.alert(message, title),
});

const navigation = new Navigation({
  mainView: () => window.homeView,
  onDashboardLoad: () => window.main?.OnDashboardLoad?.(),
  log: debug,
});

const cookies = createCookieStore();

/**
 * Accepts unknown values: null, a text or a plain object gives undefined, which makes the class
 * helpers below do nothing or answer false instead of throwing.
 */
function classListOf(element: unknown): DOMTokenList | undefined {
  return element instanceof Element ? element.classList : undefined;
}

export const AppUtils = {
  get loadedData() {
    return requests.loadedData;
  },
  // Has to be a getter: each delivery without an `onsuccess` assigns a new object, and a plain
  // property would keep the undefined it was created with.
  get lastLoadedData() {
    return requests.lastLoadedData;
  },
  SendData: requests.SendData.bind(requests),
  GetData: requests.GetData.bind(requests),
  findCachedData: requests.findCachedData.bind(requests),

  GetCookie: (name: string): string => cookies.get(name),

  /** Renders the page template of element `templateID` with the data into element `contentID`. */
  RenderTemplate(templateID: string, contentID: string, data: unknown): void {
    const template = document.getElementById(templateID);
    const content = document.getElementById(contentID);
    if (!template || !content) return;
    // Replaces everything inside the content element, so listeners bound to its earlier children
    // go with them.
    content.innerHTML = renderEscaped(template.innerHTML, data);
  },

  ValidateSimpleText: validateSimpleText,
  ValidateEmail: validateEmail,
  ValidatePhoneNumber: validatePhoneNumber,
  // Leaves out the fifth parameter, `now`, so the comparison uses the current time. With
  // `preventHistory` true, "05-03-2030" starts at midnight UTC and therefore already fails at
  // 09:00 UTC that same day.
  ValidateDate: (
    value: Parameters<typeof validateDate>[0],
    element?: Element | null,
    preventHistory?: unknown,
    notationLang?: string,
  ) => validateDate(value, element, preventHistory, notationLang),

  ClearHistory: navigation.ClearHistory.bind(navigation),
  ReturnHome: navigation.ReturnHome.bind(navigation),
  Back: navigation.Back.bind(navigation),

  Extend: extend,
  ExtendStrict: extendStrict,
  StripNullsFromObject: stripNulls,
  ObjectToArray: objectToArray,
  SetIfDefined: setIfDefined,
  ToBool: toBool,
  HasClass: (element: unknown, className: string): boolean =>
    classListOf(element)?.contains(className) ?? false,
  AddClass: (element: unknown, className: string): void => classListOf(element)?.add(className),
  RemoveClass: (element: unknown, className: string): void => classListOf(element)?.remove(className),
  IsArray: isArray,
  InArray: inArray,
  CountObjectsInObject: countObjectsInObject,
  Noop: (): void => {},
};

export type AppUtilsModule = typeof AppUtils;

// Hook scripts run in the global scope and cannot import, so they reach these utilities through
// `window`.
window.AppUtils = AppUtils;
window.Debug = debug;
window.WebApiResponse = WebApiResponse;
window.dateFormat = dateFormat;
