// Mounts configurator markup in the test document and starts a configurator on it, with the
// library's requests going to the fake request object.
import { Configurator } from "../../../../../app/core/plugins/configurator/configurator";
import type { ConfiguratorSettings } from "../../../../../app/core/plugins/configurator/host";
import { type FakeXhr, installFakeXhr } from "../../../../support/fake-xhr";
import { makeLibrary } from "../../../../support/library";

export interface Mounted {
  configurator: Configurator;
  xhr: typeof FakeXhr;
}

/** Puts the page at the query without a history entry. */
export function at(search: string): void {
  window.history.replaceState(null, "", "/shop/" + (search ? "?" + search : ""));
}

export function query(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(window.location.search));
}

/** A configurator on the markup, created but not started (so a test can start it its own way). */
export function create(markup: string, search = "", settings: Partial<ConfiguratorSettings> = {}): Mounted {
  const xhr = installFakeXhr();
  document.body.innerHTML = markup;
  at(search);
  const lib = makeLibrary();
  const configurator = new Configurator();
  Object.assign(configurator, { core: lib.core, internal: lib.internal });
  Object.assign(configurator.settings, settings);
  return { configurator, xhr };
}

/** A configurator started with autoInit. */
export function mount(markup: string, search = "", settings: Partial<ConfiguratorSettings> = {}): Mounted {
  const mounted = create(markup, search, settings);
  mounted.configurator.autoInit();
  return mounted;
}

/** Markup of a step element: its accordion radio, then the body. */
export function step(id: string, body: string, attributes = ""): string {
  return `<div class="bxl_configurator_step" id="${id}" ${attributes}><input type="radio" name="stepSection">${body}</div>`;
}

export function mainstep(id: string, steps: string, attributes = ""): string {
  return `<div class="bxl_configurator_mainstep" id="${id}" ${attributes}>${steps}</div>`;
}

export function radio(name: string, value: string, shown = value): string {
  return `<input type="radio" class="configurator-value-item" name="${name}" id="${name}-${value}" value="${value}" data-jconfigurator-value="${value}" data-jconfigurator-valuename="${shown}">`;
}

export function checkbox(name: string, value: string): string {
  return `<input type="checkbox" class="configurator-value-item" name="${name}" id="${value}" value="${value}">`;
}

/** Types or ticks through the page as a visitor does: set, then the change event. */
export function change(element: HTMLInputElement | HTMLSelectElement, value?: string | boolean): void {
  if (typeof value === "boolean") (element as HTMLInputElement).checked = value;
  else if (value !== undefined) element.value = value;
  element.dispatchEvent(new Event("change", { bubbles: true }));
}

export function byId<T extends HTMLElement = HTMLInputElement>(id: string, required = true): T {
  const element = document.getElementById(id);
  if (!element && required) throw new Error(`no element #${id}`);
  return element as T;
}

/** Answers every open request of the given web method with a "d" value. */
export function answerWebMethod(xhr: typeof FakeXhr, method: string, value: unknown, status = 200): number {
  let answered = 0;
  for (const request of xhr.sent) {
    if (request.readyState !== 4 && request.request.url.endsWith("/" + method)) {
      request.answer(status, status === 200 ? JSON.stringify({ d: value }) : String(value));
      answered++;
    }
  }
  return answered;
}

export function sentTo(xhr: typeof FakeXhr, method: string): FakeXhr[] {
  return xhr.sent.filter((request) => request.request.url.endsWith("/" + method));
}

/** Answers every open price request, so that nothing holds navigation back. */
export function settlePrices(xhr: typeof FakeXhr, price = 10): void {
  answerWebMethod(xhr, "homepage.aspx/CalculatePrice", price);
}
