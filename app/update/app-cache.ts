// AppCache: at every start, fetches the templates of the set that changed since the last sync, keeps
// them in the object store and places every stored template into the document in its order, then
// sends `brcUpdateReady`. Without a connection it starts from the stored set; without one it retries.

import { SERVICE_PATHS } from "../../contract/service-paths";
import { type TemplateRecord as SetTemplate, TEMPLATE_SET_NAME } from "../../contract/template-set";
import type { HttpFailure, QueryRecord } from "../platform/dom-http";
import { type JDb, type JDbRecord, readResult } from "./jdb";

export interface AppCacheSettings {
  Filter: string;
  [key: string]: unknown;
}

/** A template as the object store keeps it: the set's record with its placement position. */
export interface TemplateRecord extends SetTemplate {
  order: number;
}

export interface UpdateAnswer {
  template?: unknown;
  timestamp?: unknown;
}

/** What the update cycle needs from its surroundings; the defaults are the page's globals. */
export interface AppCacheDeps {
  Store: typeof JDb;
  serviceUrl: () => string;
  getJSON: (
    url: string,
    query: QueryRecord,
    onSuccess: (data: UpdateAnswer) => void,
    onError: (failure: HttpFailure) => void,
  ) => void;
  alert: (message: string) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  now: () => number;
  random: () => number;
}

export const HTML_CONTAINER_ID = "appcache-html-templates";
export const RETRY_DELAY_MS = 500;
/** Every this many failed attempts in a row, the visitor is told that the server cannot be reached. */
export const FAILURES_BEFORE_ALERT = 6;
export const CONNECTION_ALERT = "Kan niet verbinden met server, controleer uw internet verbinding...";

const DEFAULT_SETTINGS: AppCacheSettings = { Filter: "" };

type Outcome = (ok: boolean) => void;

/** Checks that an answer's template list holds only records with text name, type and data. */
export function readTemplateList(answer: UpdateAnswer): SetTemplate[] | "invalid" {
  const list = answer.template;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return "invalid";
  for (const item of list) {
    if (typeof item !== "object" || item === null) return "invalid";
    const { name, type, data } = item as Record<string, unknown>;
    if (typeof name !== "string" || name === "" || typeof type !== "string" || typeof data !== "string") {
      return "invalid";
    }
  }
  return list as SetTemplate[];
}

/** Stable order for placement: by `order`, the store's ascending name order among equals. */
export function placementOrder(stored: readonly TemplateRecord[]): TemplateRecord[] {
  return stored
    .map((template, index) => ({ template, index }))
    .sort((a, b) => a.template.order - b.template.order || a.index - b.index)
    .map(({ template }) => template);
}

/** Whether a failed attempt with this count (after adding it) shows the connection alert. */
export function alertsAfter(failCount: number): boolean {
  return failCount >= FAILURES_BEFORE_ALERT;
}

export class AppCache {
  readonly storage: JDb;
  readonly settings: JDb;
  currentSettings: AppCacheSettings;
  private readonly deps: AppCacheDeps;
  private failCount = 0;
  private startedAt = 0;

  constructor(settings: Partial<AppCacheSettings> = {}, deps: Partial<AppCacheDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.storage = new this.deps.Store("AppCacheTemplates", "name", ["name"], ["type", "data", "order"]);
    this.settings = new this.deps.Store("AppCacheSettings", "key", ["key"], ["value"]);
    // The app always asks for its own set, whatever the caller put in the record.
    settings.Filter = TEMPLATE_SET_NAME;
    this.currentSettings = AppCache.Extend({}, DEFAULT_SETTINGS, settings) as AppCacheSettings;
  }

  static Extend(target: Record<string, unknown>, ...sources: object[]): Record<string, unknown> {
    for (const source of sources) {
      if (!source) continue;
      for (const key of Object.keys(source)) target[key] = (source as Record<string, unknown>)[key];
    }
    return target;
  }

  Extend(target: Record<string, unknown>, ...sources: object[]): Record<string, unknown> {
    return AppCache.Extend(target, ...sources);
  }

  UpdateSettings(settings: Partial<AppCacheSettings>): void {
    this.currentSettings = AppCache.Extend(
      {},
      DEFAULT_SETTINGS,
      this.currentSettings,
      settings,
    ) as AppCacheSettings;
    console.log(this.currentSettings);
  }

  ShowSettings(): void {
    console.log(this.currentSettings);
  }

  /** One complete update cycle; its outcome is only the `brcUpdateReady` event. */
  Update(): void {
    this.startedAt = this.deps.now();
    console.log("[AppCache] Start Cache/update..");
    this.failCount = 0;
    this.runAttempt();
  }

  private runAttempt(): void {
    this.attempt((ok) => {
      if (ok) {
        document.dispatchEvent(new CustomEvent("brcUpdateReady"));
        return;
      }
      this.failCount += 1;
      if (alertsAfter(this.failCount)) {
        this.failCount = 0;
        this.deps.alert(CONNECTION_ALERT);
      }
      this.deps.setTimeout(() => this.runAttempt(), RETRY_DELAY_MS);
    });
  }

  private attempt(outcome: Outcome): void {
    this.download((downloaded) => {
      if (downloaded) {
        // Templates were just written: a store that cannot be read now is a failed attempt, retried.
        this.place(outcome);
        return;
      }
      console.log("Unable to update templates, use old ones");
      this.place((placed) => {
        if (!placed) console.log("No network connection and no cached templates");
        outcome(placed);
      });
    });
  }

  private download(outcome: Outcome): void {
    console.log("[AppCache] Get templates from server..");
    this.readSyncMark((mark) => {
      const query: QueryRecord = {
        timestamp: mark,
        filter: this.currentSettings.Filter,
        languageid: 0,
        trace: false,
        minify: true,
        randomNumber: 1 + Math.floor(this.deps.random() * 10),
      };
      this.deps.getJSON(
        this.deps.serviceUrl() + SERVICE_PATHS.update,
        query,
        (answer) => this.storeAnswer(answer, outcome),
        () => {
          console.log("[AppCache] Connection Error!");
          outcome(false);
        },
      );
    });
  }

  private storeAnswer(answer: UpdateAnswer, outcome: Outcome): void {
    const list = typeof answer === "object" && answer !== null ? readTemplateList(answer) : "invalid";
    if (list === "invalid") {
      console.warn("[AppCache] The update answer is not a template list");
      console.log("[AppCache] Connection Error!");
      outcome(false);
      return;
    }
    if (list.length === 0) {
      console.log("[AppCache] No new templates!");
      outcome(false);
      return;
    }
    const templates: TemplateRecord[] = list.map(({ name, type, data }, index) => ({
      name,
      type,
      data,
      order: index,
    }));
    const mark = typeof answer.timestamp === "string" ? answer.timestamp : "";
    console.log("[AppCache] Updating new templates");
    // An answer with templates lists the whole set: the store is made to hold exactly that set, with
    // its positions, so a template withdrawn from the set leaves the phone in the same transaction.
    this.storage.replaceAll(
      templates as unknown as JDbRecord[],
      () => {
        // The mark moves only once the templates it stands for are safely stored; if this write is
        // lost, the next start asks for the same changes again, which is harmless.
        this.settings.update([{ key: "lastsync", value: mark }]);
        outcome(true);
      },
      () => outcome(false),
    );
  }

  private readSyncMark(then: (mark: string) => void): void {
    this.settings.get(
      "lastsync",
      (event) => {
        const record = readResult<{ value?: unknown }>(event);
        then(typeof record?.value === "string" ? record.value : "");
      },
      // An unreadable mark only costs a full download.
      () => then(""),
    );
  }

  private place(outcome: Outcome): void {
    console.log("[AppCache] Placing templates on DOM..");
    this.storage.getAll(
      (event) => {
        const stored = readResult<TemplateRecord[]>(event);
        if (!Array.isArray(stored)) {
          console.warn("error loading result from the DB!", stored);
          outcome(false);
          return;
        }
        if (stored.length === 0) {
          console.warn("There are no templates in the DB!");
          outcome(false);
          return;
        }
        for (const template of placementOrder(stored)) placeTemplate(template);
        console.log("[AppCache] Done.. (loaded in " + (this.deps.now() - this.startedAt) + " ms)");
        outcome(true);
      },
      (error) => {
        console.warn("error loading result from the DB!", error);
        outcome(false);
      },
    );
  }
}

/** Puts one template where its type belongs; scripts run as soon as they are appended. */
export function placeTemplate(template: Pick<TemplateRecord, "type" | "data">): void {
  switch (template.type) {
    case "HTML": {
      const container = document.getElementById(HTML_CONTAINER_ID);
      if (!container) {
        console.warn("Can't find html template element: #" + HTML_CONTAINER_ID);
        return;
      }
      container.insertAdjacentHTML("beforeend", template.data);
      return;
    }
    case "CSS": {
      const style = document.createElement("style");
      style.textContent = template.data;
      document.head.appendChild(style);
      return;
    }
    case "SCRIPTS": {
      const script = document.createElement("script");
      script.text = template.data;
      document.body.appendChild(script);
      return;
    }
    default:
      console.log("Unknown: " + template.type);
  }
}

function defaultDeps(): AppCacheDeps {
  return {
    Store: window.JDb,
    serviceUrl: () => window.APP.GetServiceUrl(),
    getJSON: (url, query, onSuccess, onError) =>
      window.$$.getJSON<UpdateAnswer>(url, query, onSuccess, onError),
    alert: (message) => window.alert(message),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    now: () => Date.now(),
    random: () => Math.random(),
  };
}
