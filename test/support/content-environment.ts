// A content controller's surroundings for tests: page callbacks that the test fires itself, hooks
// run as in the app, and the real template engine.
import { runHook } from "../../app/core/plugins/t7/scripts";
import type { ContentEnvironment, ContentPage, PageCallback } from "../../app/modules/content/environment";
import { renderEscaped } from "../../app/modules/content/render";
import { search } from "../../app/platform/xpath-json";

export interface TestPages extends ContentEnvironment {
  /** Initialises the page of that name at the address, as the framework does. */
  init(pageName: string, address?: string): void;
  reinit(pageName: string, address?: string): void;
  activeAddress: string;
  lines: string[];
}

export function testPages(): TestPages {
  const inits: [string, PageCallback][] = [];
  const reinits: [string, PageCallback][] = [];
  const fire = (list: [string, PageCallback][], pageName: string, address: string) => {
    const page: ContentPage = { name: pageName, route: { url: address } };
    for (const [name, callback] of list) if (name === pageName) callback(page);
  };
  const env: TestPages = {
    activeAddress: "/",
    lines: [],
    serviceUrl: () => "https://service.test",
    onPageInit: (name, callback) => inits.push([name, callback]),
    onPageReinit: (name, callback) => reinits.push([name, callback]),
    activePageAddress: () => env.activeAddress,
    runHook,
    render: renderEscaped,
    search,
    debug: (text) => env.lines.push(String(text)),
    init: (pageName, address = "/" + pageName + "/") => fire(inits, pageName, address),
    reinit: (pageName, address = "/" + pageName + "/") => fire(reinits, pageName, address),
  };
  return env;
}
