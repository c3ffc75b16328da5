// Fills one element of a page with a CMS page of the content service each time the framework
// initialises that page. The page's markup is the operator's own content and goes in as it comes.
import { extend } from "../../core/utils/records";
import { toBool } from "../app-utils/records";
import { pageGlobals, readDataAttributes, upperFirst } from "./attributes";
import { CallbackPoints, call } from "./callbacks";
import { type ContentEnvironment, type ContentPage, fetchText, pageEnvironment } from "./environment";
import { defaultWebPageSettings, directWebPageSettings, type WebPageSettings } from "./settings";
import { webPageSourceForm, webPageSourceFromAddress } from "./sources";

export class WebPageContent extends CallbackPoints {
  settings: WebPageSettings;
  /** The page's markup: empty until a load succeeds, or the content given directly. */
  content: unknown = "";
  webPageUrl = "";

  constructor(settings: Partial<WebPageSettings> = {}, env: ContentEnvironment = pageEnvironment()) {
    super(env);
    this.settings = extend(directWebPageSettings(), settings);
    this.SetFromSource();
    env.onPageInit(this.settings.pageName, (page) => this.Init(page));
  }

  /** Creates an instance for every element of class "WebPageContent" that has none yet. */
  static AutoInit(env: ContentEnvironment = pageEnvironment()): void {
    const globals = pageGlobals();
    for (const element of Array.from(document.getElementsByClassName("WebPageContent"))) {
      const globalName = "wpc" + upperFirst(element.id);
      if (globals[globalName] !== undefined) continue;
      const settings = readDataAttributes(element, defaultWebPageSettings());
      settings.contentId = element.id;
      globals[globalName] = new WebPageContent(settings, env);
    }
  }

  Init(page: ContentPage): true {
    this.pageElement = page.el;
    const s = this.settings;
    const noCache = toBool(s.noCache);
    call(this.callbacks.preLoad, page);
    this.hook(s.onPreload);
    const hasContent = this.content !== "" && this.content !== undefined && this.content !== null;
    if (!noCache && hasContent) {
      this.renderSteps();
      this.env.debug("page loaded from cache: " + s.contentId);
      return true;
    }
    if (this.webPageUrl === "" && hasContent) {
      this.renderSteps();
      this.env.debug("page loaded from direct content: " + s.contentId);
      return true;
    }
    if (this.webPageUrl === "") {
      // Nothing names a page: there is nothing to ask the service for.
      this.env.debug("No page source: " + s.contentId);
      return true;
    }
    fetchText(this.env.serviceUrl() + "/" + this.webPageUrl, (status, text) => {
      if (status === 200) {
        this.content = text;
        this.renderSteps();
        return;
      }
      console.warn("Error loading WebPageContent, Reason: \nHTTP STATUS: " + status);
      this.RenderPage();
      call(this.callbacks.error, "http error: " + status);
    });
    return true;
  }

  SetFromSource(): void {
    let source = this.settings.webpageSource;
    if (!source) source = webPageSourceFromAddress(this.env.activePageAddress());
    const form = webPageSourceForm(source);
    if (!form) return;
    if ("webPageUrl" in form) this.webPageUrl = form.webPageUrl;
    else this.content = form.content;
  }

  RenderPage(): void {
    const element = this.element(this.settings.contentId);
    if (!element) {
      this.env.debug("No such id: " + this.settings.contentId);
      return;
    }
    element.innerHTML = this.content === undefined || this.content === null ? "" : String(this.content);
  }
}
