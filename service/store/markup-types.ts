// Markup the app asks for by name or number: markup templates (a named piece of HTML,
// such as a list item for pagination) and CMS pages (a page of content by path).

import type { ItemRef } from "../item-ref";

export type MarkupKind = "template" | "cmspage";

/** One stored piece of markup. `key` is a template's name or a CMS page's path. */
export interface MarkupRecord {
  key: string;
  /** Whole number from 1, unique within its kind. */
  number: number;
  markup: string;
}

export interface MarkupEntry {
  key: string;
  /** Left out: an existing entry keeps its number, a new one gets the next free number. */
  number?: number;
  markup: string;
}

export type PutMarkupResult =
  | { outcome: "created" | "updated" | "unchanged"; record: MarkupRecord }
  /** The number asked for belongs to another entry; nothing was written. */
  | { outcome: "number-taken"; holder: string };

export interface MarkupStore {
  getMarkup(kind: MarkupKind, ref: ItemRef): Promise<MarkupRecord | undefined>;
  /** Creates or replaces the entry under its key, in one transaction. */
  putMarkup(kind: MarkupKind, entry: MarkupEntry): Promise<PutMarkupResult>;
}
