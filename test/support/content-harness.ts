// The browser harness with the content service answering the fixture JSON templates and web
// methods, their rows seeded, and helpers that run the core library's requests in the page.
import type { Page } from "playwright-core";
import { fixtureJsonTemplates, fixtureWebMethods, seedFixtureActs } from "../fixtures/content";
import { Harness } from "./harness";

export class ContentHarness extends Harness {
  constructor() {
    super({ jsonTemplates: fixtureJsonTemplates(), webMethods: fixtureWebMethods() });
  }

  override async startService(): Promise<void> {
    await super.startService();
    await seedFixtureActs(this.dataDir);
  }
}

/** What a request's callback saw: its context value and the fields of its response record. */
export interface Seen {
  context: unknown;
  value: unknown;
  response: string;
  responseCode: number;
  isSuccess: boolean | "";
  /** Callbacks in the order they ran. */
  order: string[];
}

/**
 * Installs `window.__request(kind, request, parameters)` in the page: runs `getDataByType` with a
 * request record carrying recording callbacks and resolves once the callback argument has run. Written as page script
 * so that the test's build adds nothing to it.
 */
const REQUEST_HELPER = `
  window.__request = function (kind, request, parameters) {
    "use strict";
    return new Promise(function (resolve) {
      var order = [];
      // A request record brings its own parameters; a plain identifier gets them into a new record.
      var model =
        typeof request === "object" && request !== null
          ? request
          : { identifier: request, parameters: parameters || {} };
      model.onSuccess = function () { order.push("onSuccess"); };
      model.onError = function () { order.push("onError"); };
      model.onDone = function () { order.push("onDone"); };
      window.bxl.data.getDataByType(kind, model, parameters, function (response) {
        order.push("callback");
        resolve({
          context: this,
          value: response.value,
          response: response.response,
          responseCode: response.responseCode,
          isSuccess: response.isSuccess,
          order: order,
        });
      });
    });
  };
`;

export async function installRequestHelper(page: Page): Promise<void> {
  await page.evaluate(REQUEST_HELPER);
}

type RequestArgs = [kind: string, request: unknown, parameters?: Record<string, unknown>];

/** Runs one request in the page through the helper. */
export function request(page: Page, ...args: RequestArgs): Promise<Seen> {
  return page.evaluate(
    ([kind, req, parameters]) =>
      (
        window as unknown as {
          __request: (k: string, r: unknown, p?: Record<string, unknown>) => Promise<Seen>;
        }
      ).__request(kind, req, parameters),
    args,
  );
}
