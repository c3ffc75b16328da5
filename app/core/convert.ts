import { toCamelCase, toSeperated } from "./convert/case";
import { toPrettyPrice } from "./convert/price";
import { types } from "./enums";
import { getType } from "./utils/kinds";

export interface ConvertGroup {
  multiReplace(text: string, replacements: Record<string, unknown>): string;
  multiReplace<T>(text: T, replacements: Record<string, unknown>): T;
  toUpperStartOfString(text: string): string;
  toUpperStartOfString<T>(text: T): T;
  toQueryString(record: object): string;
  toPrettyPrice<T>(price: T, thousandSteps?: boolean, zeros?: boolean, decimals?: number): string | T;
  toBool(value: unknown): boolean;
  toCamelCase(text: string): string;
  toCamelCase<T>(text: T): T;
  toSeperated(text: string, separator?: string): string;
  toSeperated<T>(text: T, separator?: string): T;
  autoFormat(text: string): string | number | boolean;
  autoFormat<T>(value: T): T;
}

/**
 * Replaces, per own field in order, the first occurrence of the field's value by the field's
 * name (the reverse of the usual order); a global regular expression replaces all its matches.
 */
function multiReplace(text: string, replacements: Record<string, unknown>): string;
function multiReplace<T>(text: T, replacements: Record<string, unknown>): T;
function multiReplace(text: unknown, replacements: Record<string, unknown>): unknown {
  if (typeof text !== "string") return text;
  let result = text;
  for (const [name, sought] of Object.entries(replacements)) {
    if (sought === undefined) continue;
    const pattern = sought instanceof RegExp ? sought : String(sought);
    // A replacer function keeps "$" in the name from being read as a replacement pattern.
    result = result.replace(pattern, () => name);
  }
  return result;
}

function toUpperStartOfString(text: string): string;
function toUpperStartOfString<T>(text: T): T;
function toUpperStartOfString(text: unknown): unknown {
  return typeof text === "string" ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** name=value pairs joined by "&" in field order, absent values left out, nothing percent-encoded. */
function toQueryString(record: object): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => name + "=" + String(value))
    .join("&");
}

/** False for "false", false, "0", "", null and absent; true for anything else, the number 0 included. */
function toBool(value: unknown): boolean {
  return !(
    value === "false" ||
    value === false ||
    value === "0" ||
    value === "" ||
    value === null ||
    value === undefined
  );
}

function formatText(text: string): string | number | boolean {
  const lower = text.toLowerCase();
  if (/^0\d+$/.test(lower)) return text;
  if (/^\d+$/.test(lower)) return Number.parseInt(lower, 10);
  if (/^\d+\.\d+$/.test(lower)) return Number.parseFloat(lower);
  if (lower === "true" || lower === "false") return lower === "true";
  return text;
}

/**
 * Turns number and truth texts into numbers and truth values; leading zeros keep a text a text.
 * A record is converted in place, field by field.
 */
function autoFormat(text: string): string | number | boolean;
function autoFormat<T>(value: T): T;
function autoFormat(value: unknown): unknown {
  if (typeof value === "string") return formatText(value);
  if (typeof value === "object" && value !== null && getType(value) === types.OBJECT) {
    for (const [key, fieldValue] of Object.entries(value)) {
      if (typeof fieldValue === "string") Reflect.set(value, key, formatText(fieldValue));
    }
  }
  return value;
}

export function createConvert(): ConvertGroup {
  return {
    multiReplace,
    toUpperStartOfString,
    toQueryString,
    toPrettyPrice,
    toBool,
    toCamelCase,
    toSeperated,
    autoFormat,
  };
}
