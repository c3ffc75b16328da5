// Sending form data to the content service and fetching JSON from it, with the alerts the visitor
// sees and a cache of fetched data that lasts while the app runs.
import { SERVICE_PATHS } from "../../../contract/service-paths";
import { debug } from "./debug";

export type RequestCallback = (address: string, response: XMLHttpRequest) => void;

export interface SendDataSettings {
  /** A template name, or a full address beginning with "http". */
  url?: string;
  data?: Record<string, unknown>;
  alerttitle?: string;
  /** Shown after success; no alert when empty. */
  alerttext?: string;
  onsuccess?: RequestCallback;
  onerror?: RequestCallback;
  method?: "POST" | "GET" | string;
}

/** A parsed response body under `root`: page templates always iterate `root`. */
export interface WrappedJson {
  root: unknown;
}

export interface GetDataSettings {
  url?: string;
  /** The failure alert's message; the empty text shows no alert. */
  erroralerttitle?: string;
  /** The failure alert's title. */
  erroralerttext?: string;
  onsuccess?: (data: WrappedJson) => void;
  onerror?: RequestCallback;
  /** "session" keeps and reuses results while the app runs. */
  cachemode?: string;
}

export interface CacheEntry {
  url: string;
  data: WrappedJson;
}

/** What the request helpers need of the app around them; the module passes in the page's own. */
export interface RequestEnvironment {
  serviceUrl(): string;
  alert(message: string, title: string): void;
}

const SEND_FAILED = { message: "Probleem bij het verzenden", title: "Fout bij verzenden" };
const GET_FAILED = { message: "Probleem bij ophalen data", title: "Fout bij ophalen data" };
const FORM_TYPE = "application/x-www-form-urlencoded";

/** A template name becomes the service's JSON address; an "http" address (any case) stays as it is. */
export function requestAddress(url: string, serviceUrl: string): string {
  if (url.slice(0, 4).toLowerCase() === "http") return url;
  return serviceUrl + SERVICE_PATHS.json + "?templatename=" + url + "&trace=false";
}

/**
 * name=value pairs joined by "&". Names and values are percent-encoded, so that a visitor's "&",
 * "=" or "%" in a form field arrives as typed instead of splitting the field.
 */
export function formText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([name, value]) => encodeURIComponent(name) + "=" + encodeURIComponent(String(value)))
    .join("&");
}

export class RequestHelpers {
  /** Everything "session" fetches delivered, first come first found; kept until the app ends. */
  readonly loadedData: CacheEntry[] = [];
  lastLoadedData: WrappedJson | undefined;
  private readonly env: RequestEnvironment;

  constructor(env: RequestEnvironment) {
    this.env = env;
  }

  SendData(settings: SendDataSettings = {}): void {
    const method = settings.method || "POST";
    const parameters = formText(settings.data || {});
    let address = requestAddress(settings.url || "", this.env.serviceUrl());
    if (method === "GET") address += "&" + parameters;
    const request = new XMLHttpRequest();
    request.open(method, address, true);
    request.setRequestHeader("Content-Type", FORM_TYPE);
    request.onreadystatechange = () => {
      if (request.readyState !== 4) return;
      if (request.status === 200) {
        settings.onsuccess?.(address, request);
        if (settings.alerttext) this.env.alert(settings.alerttext, settings.alerttitle || "");
        return;
      }
      console.warn("Error with input of score, Reason: \nHTTP STATUS: " + request.status);
      settings.onerror?.(address, request);
      this.env.alert(SEND_FAILED.message, SEND_FAILED.title);
    };
    request.send(method === "GET" ? null : parameters);
  }

  GetData(settings: GetDataSettings = {}): void {
    const errorMessage = settings.erroralerttitle ?? GET_FAILED.message;
    const errorTitle = settings.erroralerttext || GET_FAILED.title;
    const address = requestAddress(settings.url || "", this.env.serviceUrl());
    const session = settings.cachemode === "session";
    if (session) {
      const cached = this.findCachedData(address);
      debug("Getting data from cache for [" + address + "]");
      if (cached !== undefined) {
        this.deliver(cached, settings.onsuccess);
        return;
      }
    }
    const request = new XMLHttpRequest();
    request.open("GET", address, true);
    request.onreadystatechange = () => {
      if (request.readyState !== 4) return;
      const failed = () => {
        settings.onerror?.(address, request);
        if (errorMessage !== "") this.env.alert(errorMessage, errorTitle);
      };
      if (request.status !== 200) {
        console.warn("Error with retreiving data, Reason: \nHTTP STATUS: " + request.status);
        failed();
        return;
      }
      let data: WrappedJson;
      try {
        data = { root: JSON.parse(request.responseText) };
      } catch (error) {
        // A failure like any other: nothing is delivered or kept, and the visitor is told.
        console.warn("Unable to read the data of " + address + " as JSON: ", error);
        failed();
        return;
      }
      this.deliver(data, settings.onsuccess);
      if (session) this.loadedData.push({ url: address, data });
    };
    request.send();
  }

  findCachedData(address: string): WrappedJson | undefined {
    return this.loadedData.find((entry) => entry.url === address)?.data;
  }

  private deliver(data: WrappedJson, onsuccess: GetDataSettings["onsuccess"]): void {
    if (onsuccess) {
      onsuccess(data);
      return;
    }
    this.lastLoadedData = data;
    debug("data retreived and placed into AppUtils.lastLoadedData");
  }
}
