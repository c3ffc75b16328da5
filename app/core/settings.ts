import { DEFAULT_KEPT_ANSWERS_MAX_BYTES } from "./requests/kept-answers";

/**
 * The library's shared settings record. Callers may change any field at any time;
 * operations read the field when they run, never a copy taken earlier.
 */
export interface BxlSettings {
  /** Base address of the content service, without a trailing slash; empty resolves against the page. */
  serviceUrl: string;
  /** Leave the user's own scrolling enabled during a scroll animation. */
  doNotDisableScroll: boolean;
  /** Carried for callers; the library itself does not read it. */
  enableCache: boolean;
  /** Filter sent with the template cache's update. */
  cacheFilter: string;
  /** Wrap placed HTML templates of the template cache in hidden containers. */
  cacheWrapHtmlTemplates: boolean;
  /** Language sent with the template cache's update. */
  languageId: number;
  /** Keep the unnamed-handler registry out of `on` and `off`. */
  disableFnStorage: boolean;
  /** Marks the SQL store the template cache runs on; carried, not read. */
  useWebSql: boolean;
  /** Bound on the JSON text of the kept answers together; the oldest are dropped beyond it. */
  keptAnswersMaxBytes: number;
  /** The event whose answers are kept and shown: answers kept for another event are never found. */
  keptAnswersScope: string;
}

export function createSettings(): BxlSettings {
  return {
    serviceUrl: "",
    doNotDisableScroll: false,
    enableCache: false,
    cacheFilter: "",
    cacheWrapHtmlTemplates: true,
    languageId: 0,
    disableFnStorage: true,
    useWebSql: false,
    keptAnswersMaxBytes: DEFAULT_KEPT_ANSWERS_MAX_BYTES,
    keptAnswersScope: "",
  };
}
