// The T7 plugin: binds content elements to page templates by name and keeps every bound template in
// a registry, so screens can refresh them and other pages can read their last data.

import type { Internal } from "../../internal";
import type { Bxl } from "../../types";
import { defaultSearch } from "./json-search";
import { type T7Environment, T7Template, type TemplateCompiler } from "./t7-template";

export interface T7PluginSettings {
  prefixContent: string;
  prefixTemplate: string;
  alwaysUpdateHtml: boolean;
}

interface TemplateEngine {
  compile(templateText: string): (context: unknown) => string;
}

export class T7 {
  readonly templates: Record<string, T7Template> = {};
  readonly settings: T7PluginSettings = {
    prefixContent: "t7Content-",
    prefixTemplate: "t7Template-",
    alwaysUpdateHtml: false,
  };
  /** Given by the plugin registry right after construction. */
  core!: Bxl;
  internal!: Internal;
  /** Replaceable for tests; by default the page's template engine, search and home view. */
  environment: Partial<T7Environment> = {};

  constructor() {
    console.log("[bxl:T7] Template plugin loaded");
    if (!engine())
      console.error("[bxl:T7] Template engine Template7 not found: bound templates cannot render");
  }

  /**
   * Binds the pair named `name`. `within` limits the element lookup to one page: the framework keeps
   * earlier pages in the document, and a page of the same kind must not bind to their elements.
   */
  create(
    name: string,
    override: boolean = this.settings.alwaysUpdateHtml,
    within: ParentNode = document,
  ): T7Template | false {
    const contentId = this.settings.prefixContent + name;
    const templateId = this.settings.prefixTemplate + name;
    const content = elementById(within, contentId);
    const template = elementById(within, templateId);
    if (!content || !template) {
      console.warn(
        "[bxl:T7] Unable to create Template Object. one of the elements not found: (#" +
          contentId +
          " or #" +
          templateId +
          ")",
      );
      return false;
    }
    const registered = this.templates[name];
    if (registered && !override) {
      console.log("[bxl:T7] Template already exists");
      return registered;
    }
    if (registered) {
      registered.content = content;
      registered.template = template;
      registered.refresh();
      return registered;
    }
    const bound = new T7Template(content, template, this.resolveEnvironment());
    bound.identifier = name;
    this.templates[name] = bound;
    return bound;
  }

  autoInit(): void {
    for (const element of Array.from(document.getElementsByClassName("T7Template"))) {
      this.create(element.id.replace(this.settings.prefixContent, ""));
    }
  }

  reloadAll(): void {
    for (const bound of Object.values(this.templates)) bound.getDataAndRender();
  }

  refreashAll(): void {
    for (const bound of Object.values(this.templates)) bound.refresh();
  }

  /**
   * Refreshes once every bound template of the page on show (all connected ones when no page is known):
   * what the network returns replaces answers kept from an earlier visit, and their notice goes. With
   * `staleOnly`, only those showing a kept answer or none.
   */
  refreshShown(page: Element | null | undefined = shownPage(), staleOnly = false): void {
    for (const bound of Object.values(this.templates)) {
      if (!bound.content.isConnected) continue;
      if (page && !page.contains(bound.content)) continue;
      if (staleOnly && bound.keptAt === undefined && bound.jsonData !== undefined) continue;
      bound.refresh();
    }
  }

  reRender(name: string): T7Template | false {
    return this.create(name, true);
  }

  private resolveEnvironment(): T7Environment {
    const found = engine();
    const compile: TemplateCompiler | undefined = found ? (text) => found.compile(text) : undefined;
    return {
      core: this.core ?? window.bxl,
      compile,
      search: defaultSearch,
      routerAddress: () => window.homeView?.router?.currentRoute?.url ?? "",
      ...this.environment,
    };
  }
}

/** The page element the home view's router shows (the framework's typings leave it out). */
function shownPage(): Element | undefined {
  return (window.homeView?.router as { currentPageEl?: Element } | undefined)?.currentPageEl;
}

function elementById(within: ParentNode, id: string): HTMLElement | null {
  if (within instanceof Document) return within.getElementById(id);
  const found = within.querySelector(`[id="${id.replace(/["\\]/g, "\\$&")}"]`);
  return found instanceof HTMLElement ? found : null;
}

function engine(): TemplateEngine | undefined {
  return (globalThis as { Template7?: TemplateEngine }).Template7;
}

declare module "../../types" {
  interface Bxl {
    /** The template plugin, once its script has registered it. */
    t7: T7;
  }
}
