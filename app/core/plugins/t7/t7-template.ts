// One bound template: a content element naming its data source, paired with the page template that
// renders that data into it, with the behaviour its `data-t7-` attributes describe.

import type { XhrResponseModel } from "../../models";
import type { Bxl } from "../../types";
import { getStringAsObject, wrapData } from "./held-value";
import { type JsonSearch, narrow, queryOf } from "./narrow";
import { showOfflineNotice } from "./offline-notice";
import { evaluateExpression, runHook } from "./scripts";
import { readT7Settings, type T7Settings } from "./settings";

/** Compiles a page template text into a function that renders it with a context. */
export type TemplateCompiler = (templateText: string) => (context: unknown) => string;

/** What a bound template needs of its surroundings; the plugin hands in the page's own. */
export interface T7Environment {
  core: Bxl;
  /** The template engine, or undefined when it is not loaded. */
  compile: TemplateCompiler | undefined;
  search: JsonSearch;
  /** The address the home view's router shows, the page being opened. */
  routerAddress: () => string;
  /** Makes markup an element's content; the page's translator may give one that translates as it places. */
  placeMarkup?: (element: HTMLElement, markup: string) => void;
  /** The page template to compile for an element; the page's translator may give it translated. */
  translateTemplate?: (element: HTMLElement, template: string) => string;
}

type Done = (response?: XhrResponseModel) => void;
type Failure = (response: XhrResponseModel) => void;
const nothing = (): void => {};

export class T7Template {
  identifier: string | undefined;
  content: HTMLElement;
  template: HTMLElement;
  readonly source: string;
  sourceParameters: Record<string, unknown> | undefined;
  jsonData: unknown;
  readonly t7Settings: T7Settings;
  /** When the data on show was kept from an earlier visit because its request failed; else undefined. */
  keptAt: number | undefined;
  private readonly env: T7Environment;

  constructor(content: HTMLElement, template: HTMLElement, env: T7Environment) {
    this.env = env;
    this.content = content;
    this.template = template;
    this.source = content.getAttribute("data-t7-source") ?? "";
    this.t7Settings = readT7Settings(content);
    if (!this.t7Settings.noAutoload) this.getDataAndRender();
  }

  getData(onSuccess: () => void = nothing, onFailure: Failure = nothing, onDone: Done = nothing): void {
    const held = getStringAsObject(this.source);
    if (held !== false) {
      this.jsonData = wrapData(this.narrowed(held));
      // A held value that came from an answer kept earlier is as old as that answer.
      this.keptAt = this.env.core.keptAnswers?.keptAtOf(held);
      onSuccess();
      onDone();
      return;
    }
    if (this.sourceParameters === undefined) {
      const expression = this.content.getAttribute("data-t7-source-parameters");
      if (expression !== null) {
        try {
          const value = evaluateExpression(expression);
          if (value !== null && typeof value === "object")
            this.sourceParameters = value as Record<string, unknown>;
        } catch (error) {
          console.log("invalid parameters: ", error);
        }
      }
      this.sourceParameters ??= {};
    }
    const data = this.env.core.data;
    if (!data) {
      console.warn("[bxl:T7] The library has no data requests to load " + this.source);
      return;
    }
    const { core } = this.env;
    // A failed request falls back on the answer kept from the last good one, shown with a notice.
    core.keptAnswers.getJson(
      (fields) => data.getJson(Object.assign(new core.models.XhrRequestModel(), fields)),
      this.source,
      this.sourceParameters,
      (value, keptAt, response) => {
        this.jsonData = wrapData(this.narrowed(value));
        this.keptAt = keptAt;
        onSuccess();
        onDone(response);
      },
      (response) => {
        onFailure(response);
        onDone(response);
      },
    );
  }

  getDataAndRender(): void {
    this.runCode(this.t7Settings.onPreload);
    if (this.t7Settings.loadingContent) this.setContent(this.t7Settings.loadingContent);
    this.getData(
      () => this.render(),
      (response) => {
        if (this.env.core.debug.isEnabled()) this.setContent(response.response);
        else if (this.t7Settings.errorContent) this.setContent(this.t7Settings.errorContent);
        else this.setContent("Server error: " + response.responseCode);
        this.runCode(this.t7Settings.onError);
      },
    );
  }

  render(): void {
    this.runCode(this.t7Settings.onPrerender);
    if (this.jsonData === undefined) {
      this.env.core.debug.warn("[t7] Unable to render if no data");
      return;
    }
    const { compile } = this.env;
    if (!compile) {
      console.error("[bxl:T7] No template engine to render " + (this.identifier ?? this.source));
      return;
    }
    const templateText = this.template.innerHTML;
    const { translateTemplate } = this.env;
    const text = translateTemplate ? translateTemplate(this.content, templateText) : templateText;
    this.setContent(compile(text)(this.jsonData));
    if (this.keptAt !== undefined) showOfflineNotice(this.content, this.keptAt);
    this.runCode(this.t7Settings.onReady);
  }

  /** Fetches again and renders only when the data changed; a failure leaves the content as it is. */
  refresh(onSuccess: () => void = nothing, onFailure: Failure = nothing, onDone: Done = nothing): void {
    const previous = this.jsonData;
    this.runCode(this.t7Settings.onPreload);
    this.getData(
      () => {
        if (this.jsonData === previous) return;
        this.render();
        onSuccess();
      },
      onFailure,
      onDone,
    );
  }

  setContent(markup: string): void {
    if (this.env.placeMarkup) this.env.placeMarkup(this.content, markup);
    else this.content.innerHTML = markup;
  }

  runCode(code: string): void {
    runHook(code, this);
  }

  getStringAsObject(text: string): unknown {
    return getStringAsObject(text);
  }

  private narrowed(data: unknown): unknown {
    if (!this.t7Settings.useIdentifier) return data;
    let query: Record<string, string>;
    try {
      query = this.env.core.querystring.getAsObject(queryOf(this.env.routerAddress()));
    } catch (error) {
      // A hand-typed address with a stray "%" cannot be decoded; the screen shows everything instead.
      console.warn("[bxl:T7] Unable to read the page query: ", error);
      return data;
    }
    return narrow(data, query, this.env.search);
  }
}
