import type { TemplateRecord } from "../../contract/template-set";
import type { EngineName, SqlDatabase } from "./database";
import type { ImageStore } from "./image-types";
import type { MarkupStore } from "./markup-types";
import type { DataReader, DataWriter } from "./sql";

/** One template of a set, as the app receives and places it. */
export type Template = TemplateRecord;

/** A template set's identity and version, without its templates. */
export interface TemplateSetInfo {
  name: string;
  /** Moves on by one with every change of the set's templates; 1 after the first publish. */
  revision: number;
  /** Random id of the store that created the set, so marks from another database never match. */
  instanceId: string;
}

/** A template set with its templates in their placement order. */
export interface TemplateSetContent extends TemplateSetInfo {
  templates: Template[];
}

/**
 * What the service needs from its storage. Every operation is asynchronous so that a
 * networked database can stand in for the embedded one without changing the callers.
 */
export interface TemplateStore {
  getTemplateSet(name: string): Promise<TemplateSetInfo | undefined>;
  /**
   * The set's identity when the store holds it in memory and nothing may have changed it since,
   * without a statement or a promise; undefined when only `getTemplateSet` can tell.
   */
  heldTemplateSet?(name: string): TemplateSetInfo | undefined;
  /** The set and its templates, read as one consistent snapshot. */
  readTemplateSet(name: string): Promise<TemplateSetContent | undefined>;
  /**
   * Replaces all templates of the set (creating the set when needed) and moves its revision
   * on by one, in one transaction. Only happens while the set is still at `expectedRevision`
   * (0 for a set that does not exist yet); otherwise nothing changes and the answer is
   * undefined, so that a caller who compared against an older state can read again.
   */
  replaceTemplates(
    name: string,
    templates: readonly Template[],
    expectedRevision: number,
  ): Promise<TemplateSetInfo | undefined>;
  close(): Promise<void>;
}

/** The version of the data the JSON templates read; it moves on with every write that changes it. */
export interface DataVersionSource {
  dataVersion(): Promise<number>;
}

/**
 * Everything the running service reads and writes: template sets, markup, the data JSON templates
 * read and the few records they create, and the festival's images.
 */
export interface ServiceStore
  extends TemplateStore,
    MarkupStore,
    DataReader,
    DataWriter,
    DataVersionSource,
    ImageStore {
  readonly engine: EngineName;
  /** The store's statements, for the work beside the service's requests: seed, import, photo queue. */
  readonly database: SqlDatabase;
  /** Whether the store answers now. */
  ping(): Promise<boolean>;
  /**
   * Counts one request of a client (its key) in its current window of `windowMs` and answers the
   * count so far and the time left of the window. Only a store that several instances share has
   * it, so that a client's limit holds across them; without it each instance counts on its own.
   */
  countRequest?(key: string, windowMs: number): Promise<RequestCount>;
}

export interface RequestCount {
  current: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}
