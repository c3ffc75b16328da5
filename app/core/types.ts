import type { BrowserGroup } from "./browser";
import type { CachingGroup } from "./caching";
import type { Collection } from "./collection";
import type { ConvertGroup } from "./convert";
import type { DataGroup } from "./data-types";
import type { DebugOutput } from "./debug";
import type { Enums } from "./enums";
import type { EventsGroup } from "./events";
import type { Models } from "./models";
import type { PluginRegistry } from "./plugins";
import type { ProcessingGroup } from "./processing";
import type { QuerystringGroup } from "./querystring";
import type { KeptAnswers } from "./requests/kept-answers";
import type { BxlSettings } from "./settings";
import type { ShopGroup } from "./shop";
import type { StorageGroup } from "./storage";
import type { UtilsGroup } from "./utils";

export type { CachedTemplate, CachingGroup } from "./caching";
export type { Collection, EmptyRecord } from "./collection";
export type { DataGroup, ParametersOrCallback, RequestInput } from "./data-types";
export type { BrowserName, TypeName, TypeValue, XhrDataType } from "./enums";
export type {
  FillContent,
  RequestCallback,
  RequestParameters,
  XhrRequestModel,
  XhrResponseModel,
} from "./models";
export type { PluginType } from "./plugins";
export type { BxlSettings } from "./settings";
export type { BrixoIndexedDb, CookieStore, KeyValueStore, StorageGroup } from "./storage";

/** A listener added through the library; `this` is the item it was added to. */
export type BxlEventHandler<E extends Event = Event> = (this: HTMLElement, event: E) => void;

/** Selection: a selector text, an element, a list or any other value becomes a new collection. */
export interface SelectFunction {
  (selector: string | Element): Collection<Element>;
  <T>(selector: Collection<T>): Collection<T>;
  (selector?: unknown): Collection;
}

/**
 * The library object published as the global `bxl`: the selection function and the holder of
 * the library's groups and of the plugins that register on it (plugin members are declared by
 * their own files). Members appear in the order the library sets them up.
 */
export interface Bxl extends SelectFunction {
  settings: BxlSettings;
  enums: Enums;
  models: Models;
  plugins: PluginRegistry;
  getCoffee(): void;
  ready(callback?: () => void): void;
  debug: DebugOutput;
  utils: UtilsGroup;
  events: EventsGroup;
  convert: ConvertGroup;
  data: DataGroup;
  querystring: QuerystringGroup;
  shop: ShopGroup;
  storage: StorageGroup;
  browser: BrowserGroup;
  caching: CachingGroup;
  processing: ProcessingGroup;
  /** The last good answer of each JSON data request, for when the network fails. */
  keptAnswers: KeptAnswers;
}
