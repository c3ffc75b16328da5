// Where a content controller's data or page comes from, and which record the page address picks.
import { queryOf } from "../../core/plugins/t7/narrow";

export type JsonSourceForm = { jsonUrl: string } | { jsonObject: unknown } | null;

const DIGITS = /^[0-9]+$/;
/** A template name, possibly followed by further parameters: "NEWS", "NEWS&top=3". */
const TEMPLATE_NAME = /^[A-Za-z0-9_ &=+/%]+$/;
/** A CMS page path: letters, digits, underscores and spaces only. */
const PAGE_PATH = /^[A-Za-z0-9_ ]+$/;

/** The source as a text of digits only (a number counts by its decimal text), else null. */
function digitsOf(source: unknown): string | null {
  const text = typeof source === "number" ? String(source) : source;
  return typeof text === "string" && DIGITS.test(text) ? text : null;
}

function isData(source: unknown): boolean {
  return typeof source === "object" && source !== null;
}

/** The address or data a JSON source gives; null for the empty text. */
export function jsonSourceForm(source: unknown): JsonSourceForm {
  if (source === "" || source === undefined || source === null) return null;
  const digits = digitsOf(source);
  if (digits) return { jsonUrl: "json.brc?templateid=" + digits + "&trace=false" };
  if (isData(source)) return { jsonObject: source };
  const text = String(source);
  if (TEMPLATE_NAME.test(text)) return { jsonUrl: "json.brc?templatename=" + text + "&trace=false" };
  return { jsonUrl: text };
}

export type WebPageSourceForm = { webPageUrl: string } | { content: unknown } | null;

/** The address or content a CMS page source gives; null when there is none. */
export function webPageSourceForm(source: unknown): WebPageSourceForm {
  if (source === "" || source === undefined || source === null || source === false) return null;
  const digits = digitsOf(source);
  if (digits) return { webPageUrl: "cmspage.brc?brccmspageid=" + digits + "&trace=false&ombouw=false" };
  if (typeof source !== "string") return { content: source };
  if (PAGE_PATH.test(source)) {
    return { webPageUrl: "cmspage.brc?brccmspagepath=" + source + "&trace=false&ombouw=false" };
  }
  return { webPageUrl: source };
}

export interface Identifier {
  name: string;
  value: string;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The first name=value pair of a query text: the name up to the first "=", the value up to the
 * next "&" or "=". Only the first parameter names the record; the others are left to the page.
 */
export function firstParameter(query: string): Identifier {
  const at = query.indexOf("=");
  if (at < 0) return { name: decoded(query), value: "" };
  const rest = query.slice(at + 1);
  const end = rest.search(/[&=]/);
  return { name: decoded(query.slice(0, at)), value: decoded(end < 0 ? rest : rest.slice(0, end)) };
}

/** The identifier a page address names in its query, or the fallback name=value text. */
export function identifierFrom(address: string, fallback: string | false): Identifier | null {
  if (address.includes("?")) return firstParameter(queryOf(address));
  if (fallback) return firstParameter(fallback);
  return null;
}

/** The CMS page source the page address gives: the value of its first query parameter. */
export function webPageSourceFromAddress(address: string): string {
  if (!address.includes("?")) return "";
  return firstParameter(queryOf(address)).value;
}
