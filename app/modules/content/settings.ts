// The settings records of the two content controllers, with their defaults. Every member can also
// come from a data attribute of the element the controller fills.

export interface JsonSettings {
  pageName: string;
  templateId: string;
  contentId: string;
  xpathFilter: string;
  /** A template number, a template name (with further parameters), data itself, or an address. */
  jsonSource: unknown;
  /** Service-relative address of the JSON; derived from `jsonSource`. */
  jsonUrl: string;
  /** Data given directly, or the last parsed response. */
  jsonObject: unknown;
  errorContent: string;
  loadingContent: string;
  noDataHeader: string;
  noData: string;
  noDataFooter: string;
  noDataElementId: string;
  useIdentifier: boolean | string;
  noCache: boolean | string;
  onPreload: string;
  onPrerender: string;
  onReady: string;
  onError: string;
  onNoResult: string;
  onInfinite: string;
  isInfinitescroll: boolean | string;
  /** One name=value text naming the record to pick when the page address has no query. */
  querystring: string | false;
}

export function defaultJsonSettings(): JsonSettings {
  return {
    pageName: "index",
    templateId: "jcTemplate-unknown",
    contentId: "jcContent-unknown",
    xpathFilter: "",
    jsonSource: "",
    jsonUrl: "",
    jsonObject: "",
    errorContent: "<p>Deze content kon niet worden geladen.<br>Probeer het later nogmaals.</p>",
    loadingContent: '<div class="content-block">Bezig met ophalen van informatie...</div>',
    noDataHeader: '<div class="content-block">',
    noData: "Er is helaas geen data beschikbaar",
    noDataFooter: "</div>",
    noDataElementId: "",
    useIdentifier: false,
    noCache: false,
    onPreload: "",
    onPrerender: "",
    onReady: "",
    onError: "",
    onNoResult: "",
    onInfinite: "",
    isInfinitescroll: false,
    querystring: false,
  };
}

export interface WebPageSettings {
  pageName: string;
  contentId: string;
  /** A CMS page number or path, the content itself, or a service-relative address. */
  webpageSource: unknown;
  noCache: boolean | string;
  onPreload: string;
  /** Only a directly created controller takes it; the markup's attributes do not set it. */
  onPrerender?: string;
  onReady: string;
}

/** The record that `AutoInit` starts each element from. */
export function defaultWebPageSettings(): WebPageSettings {
  return {
    pageName: "index",
    contentId: "jcContent-unknown",
    webpageSource: false,
    noCache: false,
    onPreload: "",
    onPrerender: "",
    onReady: "",
  };
}

/** What a controller created directly with a settings record starts from. */
export function directWebPageSettings(): WebPageSettings {
  return {
    pageName: "",
    contentId: "",
    webpageSource: "",
    noCache: false,
    onPreload: "",
    onPrerender: "",
    onReady: "",
  };
}
