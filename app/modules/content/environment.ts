// What the content controllers need of the app around them. The app's own is built from the page's
// globals; tests hand in their own.
import { runHook } from "../../core/plugins/t7/scripts";
import { search } from "../../platform/xpath-json";
import { debug } from "../app-utils/debug";
import { renderEscaped } from "./render";

/** The framework's page record, of which the controllers read the address. */
export interface ContentPage {
  name?: string;
  el?: HTMLElement;
  route?: { url?: string };
}

export type PageCallback = (page: ContentPage) => void;

export interface ContentEnvironment {
  /** Base address of the content service, without a trailing "/". */
  serviceUrl(): string;
  onPageInit(pageName: string, callback: PageCallback): void;
  onPageReinit(pageName: string, callback: PageCallback): void;
  /** The address of the main view's active page, query included. */
  activePageAddress(): string;
  /** Runs a hook script of the markup in the global scope, with the controller as `this`. */
  runHook(code: string, receiver: object): void;
  /** Renders a page template text with data. */
  render(templateText: string, data: unknown): string;
  /** The XPath search over JSON, or undefined when it is not loaded. */
  search: ((expression: string, data: unknown) => unknown[]) | undefined;
  debug(text: unknown): void;
}

export function pageEnvironment(): ContentEnvironment {
  return {
    serviceUrl: () => window.APP.GetServiceUrl(),
    onPageInit: (pageName, callback) => window.pageWiring.onPage(pageName, { pageInit: callback }),
    onPageReinit: (pageName, callback) => window.pageWiring.onPage(pageName, { pageReinit: callback }),
    activePageAddress: () => window.homeView?.router.currentRoute?.url ?? "",
    runHook,
    render: renderEscaped,
    search,
    debug,
  };
}

/** GET of a service-relative address; the callback gets the status and the body text. */
export function fetchText(address: string, done: (status: number, text: string) => void): void {
  const request = new XMLHttpRequest();
  request.open("GET", address, true);
  request.onreadystatechange = () => {
    if (request.readyState === 4) done(request.status, request.responseText);
  };
  request.send();
}
