// Fills one element of a page with JSON from the content service each time the framework
// initialises that page: fetched by template number, template name or address, optionally narrowed
// to the record the page address names, rendered through a template the page holds, and kept for
// the next visit.
import { extend } from "../../core/utils/records";
import { looselyEqual, toBool } from "../app-utils/records";
import { pageGlobals, readDataAttributes, upperFirst } from "./attributes";
import { CallbackPoints, call } from "./callbacks";
import { type ContentEnvironment, type ContentPage, fetchText, pageEnvironment } from "./environment";
import { defaultJsonSettings, type JsonSettings } from "./settings";
import { resolveSource } from "./source-expressions";
import { identifierFrom, jsonSourceForm } from "./sources";

const CONTENT_PREFIX = "jcContent-";
const TEMPLATE_PREFIX = "jcTemplate-";

function isEmpty(value: unknown): boolean {
  return value === "" || value === undefined || value === null;
}

function hasRoot(data: unknown): data is { root: unknown } {
  return typeof data === "object" && data !== null && "root" in data;
}

export class JsonContent extends CallbackPoints {
  settings: JsonSettings;
  JsonBaseUrl = "";
  jsonContent: unknown = "";
  finalContent = "";
  identifierName = "";
  identifierId = "";
  /** What `SetPageJson` was last given, before the identifier picked a record out of it. */
  private wholeData: unknown = "";
  /** The identifier `jsonContent` was picked by, as "name=value". */
  private pickedFor = "";
  /** Elements whose "infinite" event already runs the hook: binding again would run it twice. */
  private readonly infiniteBound = new WeakSet<Element>();

  constructor(settings: Partial<JsonSettings> = {}, env: ContentEnvironment = pageEnvironment()) {
    super(env);
    this.settings = extend(defaultJsonSettings(), settings);
    this.SetFromSource();
    this.settings.noCache = toBool(this.settings.noCache);
    this.settings.useIdentifier = toBool(this.settings.useIdentifier);
    this.settings.isInfinitescroll = toBool(this.settings.isInfinitescroll);
    const { pageName } = this.settings;
    env.onPageInit(pageName, (page) => {
      this.Init(page);
      env.debug("init: " + pageName);
    });
    env.onPageReinit(pageName, (page) => {
      this.Init(page);
      env.debug("init(cache): " + pageName);
    });
  }

  /** Creates an instance for every element of class "JsonContent" that has none yet. */
  static AutoInit(env: ContentEnvironment = pageEnvironment()): void {
    const globals = pageGlobals();
    for (const element of Array.from(document.getElementsByClassName("JsonContent"))) {
      const name = element.id.replace(CONTENT_PREFIX, "");
      const globalName = "jc" + upperFirst(name);
      if (globals[globalName] !== undefined) continue;
      const settings = readDataAttributes(element, defaultJsonSettings());
      settings.templateId = TEMPLATE_PREFIX + name;
      settings.contentId = CONTENT_PREFIX + name;
      if (typeof settings.jsonSource === "string") settings.jsonSource = resolveSource(settings.jsonSource);
      globals[globalName] = new JsonContent(settings, env);
    }
  }

  get isNoCache(): boolean {
    return this.settings.noCache === true;
  }

  Init(page: ContentPage): true {
    this.pageElement = page.el;
    const s = this.settings;
    if (this.isNoCache) {
      s.jsonObject = "";
      this.jsonContent = "";
      this.finalContent = "";
      this.SetFromSource();
    }
    call(this.callbacks.preLoad, page);
    this.hook(s.onPreload);
    this.pickIdentifier(page.route?.url ?? "");
    this.Content(this.finalContent === "" ? s.loadingContent : this.finalContent);

    if (!isEmpty(this.jsonContent) && !this.isNoCache) {
      // The kept data serves every visit; only the record it shows follows the page address.
      if (this.pickedFor !== this.identifierKey()) this.SetPageJson(this.wholeData);
      this.renderSteps();
      this.env.debug("page loaded from cache");
      return true;
    }
    if (!isEmpty(s.jsonObject)) {
      this.SetPageJson(s.jsonObject);
      this.renderSteps();
      return true;
    }
    if (s.jsonUrl === "") {
      this.env.debug("No JSON");
      call(this.callbacks.noResult);
      this.hook(s.onNoResult);
      return true;
    }
    fetchText(this.env.serviceUrl() + "/" + s.jsonUrl, (status, text) => this.onResponse(status, text));
    return true;
  }

  SetPageJson(data: unknown): void {
    this.wholeData = data;
    this.pickedFor = this.identifierKey();
    this.jsonContent = this.GetCorrectSubject(data);
  }

  RenderPage(): boolean {
    const s = this.settings;
    const template = this.element(s.templateId);
    if (!template) {
      console.error(
        "Unable to render JsonContent, missing script element with ID: " +
          s.templateId +
          "\nContentId: " +
          s.contentId +
          "\nPageName: " +
          s.pageName +
          "\nReason: TemplateId not found on page!",
      );
      return false;
    }
    if (!this.element(s.contentId)) {
      console.error(
        "Unable to render JsonContent, missing div element with ID: " +
          s.contentId +
          "\nTemplateId: " +
          s.templateId +
          "\nPageName: " +
          s.pageName +
          "\nReason: ContentId not found on page!",
      );
      return false;
    }
    this.env.debug("Render page with json content " + s.templateId);
    this.env.debug(this.jsonContent);
    let markup: string;
    if (
      hasRoot(this.jsonContent) &&
      Array.isArray(this.jsonContent.root) &&
      this.jsonContent.root.length === 0
    ) {
      markup = this.noDataMarkup();
    } else {
      markup = this.renderTemplate(template.innerHTML);
      this.finalContent = markup;
    }
    this.Content(markup);
    if (s.isInfinitescroll === true) this.bindInfiniteScroll();
    return true;
  }

  /** The content element's markup without an argument; with one, puts it there. */
  Content(markup?: string): string | boolean {
    const element = this.element(this.settings.contentId);
    if (markup === undefined) return element ? element.innerHTML : "";
    if (!element) {
      this.env.debug("id not found: " + this.settings.contentId);
      return false;
    }
    element.innerHTML = markup;
    return true;
  }

  /** The record the identifier picks out of the data, or the data unchanged. */
  GetCorrectSubject(data: unknown): unknown {
    if (isEmpty(data) || (Array.isArray(data) && data.length === 0)) {
      console.warn("Empty content");
      return data;
    }
    const { identifierName, identifierId } = this;
    if (this.settings.useIdentifier !== true || identifierName === "" || identifierId === "") return data;
    const list = hasRoot(data) ? data.root : data;
    if (!Array.isArray(list)) return data;
    const found = list.find(
      (item) =>
        typeof item === "object" &&
        item !== null &&
        looselyEqual((item as Record<string, unknown>)[identifierName], identifierId),
    );
    return found === undefined ? data : found;
  }

  SetFromSource(): void {
    const form = jsonSourceForm(this.settings.jsonSource);
    if (!form) return;
    if ("jsonUrl" in form) this.settings.jsonUrl = form.jsonUrl;
    else this.settings.jsonObject = form.jsonObject;
  }

  private onResponse(status: number, text: string): void {
    const s = this.settings;
    if (status !== 200) {
      console.warn("Error loading JsonContent, Reason: \nHTTP STATUS: " + status);
      this.fail("http error: " + status);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      // A failure like any other, rather than a loading text that never ends.
      console.warn("Unable to read the JSON of " + s.jsonUrl + ": ", error);
      this.fail("invalid json");
      return;
    }
    s.jsonObject = parsed;
    this.SetPageJson({ root: parsed });
    this.renderSteps();
  }

  private fail(message: string): void {
    this.Content(this.settings.errorContent);
    call(this.callbacks.error, message);
    this.hook(this.settings.onError);
  }

  /**
   * Reads the identifier from the page address (or `querystring`) and puts it on the address. A
   * visit without one names no record, so the whole data is shown rather than the last visit's pick.
   */
  private pickIdentifier(address: string): void {
    const s = this.settings;
    if (s.useIdentifier !== true) return;
    const identifier = identifierFrom(address, s.querystring) ?? { name: "", value: "" };
    this.identifierName = identifier.name;
    this.identifierId = identifier.value;
    if (s.jsonUrl === "") return;
    if (this.JsonBaseUrl === "") this.JsonBaseUrl = s.jsonUrl;
    // Built on the base each time, so repeated visits never pile up parameters; encoded, so a value
    // from the address cannot add parameters of its own.
    s.jsonUrl =
      identifier.name === ""
        ? this.JsonBaseUrl
        : this.JsonBaseUrl +
          "&" +
          encodeURIComponent(identifier.name) +
          "=" +
          encodeURIComponent(identifier.value);
  }

  private identifierKey(): string {
    return this.identifierName + "=" + this.identifierId;
  }

  private noDataMarkup(): string {
    const s = this.settings;
    if (s.noDataElementId !== "") return this.element(s.noDataElementId)?.innerHTML ?? "";
    return s.noDataHeader + s.noData + s.noDataFooter;
  }

  private renderTemplate(templateText: string): string {
    try {
      return this.filteredRender(templateText);
    } catch (error) {
      console.error("Unable to render JsonContent " + this.settings.templateId + ": ", error);
      return this.settings.errorContent;
    }
  }

  private filteredRender(templateText: string): string {
    const s = this.settings;
    if (s.xpathFilter === "") return this.env.render(templateText, this.jsonContent);
    if (!this.env.search) {
      console.error(
        "Unable to filter JsonContent " + s.templateId + ": the XPath search over JSON is not loaded",
      );
      return this.settings.errorContent;
    }
    return this.env.render(templateText, { root: this.env.search(s.xpathFilter, this.jsonContent) });
  }

  private bindInfiniteScroll(): void {
    for (const preloader of Array.from(document.getElementsByClassName("infinite-scroll-preloader"))) {
      if (preloader instanceof HTMLElement) preloader.style.display = "block";
    }
    for (const element of Array.from(document.getElementsByClassName("infinite-scroll"))) {
      if (this.infiniteBound.has(element)) continue;
      this.infiniteBound.add(element);
      element.addEventListener("infinite", () => this.hook(this.settings.onInfinite));
    }
  }
}
