import { hasOwn } from "./has-own";
/** Kinds told apart by `getType`. `SYMBOL` is lower case on purpose: counting by it never matches. */
export const types = Object.freeze({
  NULL: "NULL",
  STRING: "STRING",
  NUMBER: "NUMBER",
  ARRAY: "ARRAY",
  OBJECT: "OBJECT",
  UNKNOWN: "UNKNOWN",
  UNDEFINED: "UNDEFINED",
  BOOLEAN: "BOOLEAN",
  SYMBOL: "symbol",
  FUNCTION: "FUNCTION",
  HTML_NODE: "HTML_NODE",
  HTML_ELEMENT: "HTML_ELEMENT",
  HTML_INPUT: "HTML_INPUT",
} as const);

/** Request kinds of the data requests. */
export const xhrDataTypes = Object.freeze({
  RAW: "RAW",
  JSON: "JSON",
  TEMPLATE: "TEMPLATE",
  WEBPAGE: "WEBPAGE",
  API: "API",
  WEBMETHOD: "WEBMETHOD",
} as const);

/** Results of browser detection. */
export const browsers = Object.freeze({
  INTERNET_EXPLORER: "INTERNET_EXPLORER",
  CHROME: "CHROME",
  FIREFOX: "FIREFOX",
  SAFARI: "SAFARI",
  OPERA: "OPERA",
  EDGE: "EDGE",
  UNKNOWN: "UNKNOWN",
} as const);

export const enums = Object.freeze({ types, xhrDataTypes, browsers });

export type Enums = typeof enums;
export type TypeName = keyof typeof types;
export type TypeValue = (typeof types)[TypeName];
export type XhrDataType = keyof typeof xhrDataTypes;
export type BrowserName = keyof typeof browsers;

/** True when `name` is one of the member names of `types` (not its values). */
export function isTypeName(name: unknown): name is TypeName {
  return typeof name === "string" && hasOwn(types, name);
}
