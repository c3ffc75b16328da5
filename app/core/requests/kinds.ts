import { SERVICE_PATHS } from "../../../contract/service-paths";
import type { XhrDataType } from "../enums";
import { hasOwn } from "../has-own";
import type { RequestParameters } from "../models";

const FORM = "application/x-www-form-urlencoded; charset=utf-8";
const PLAIN = "text/plain; charset=UTF-8";
const JSON_TYPE = "application/json; charset=UTF-8";

/** How one request kind speaks to its address. */
export interface KindConvention {
  /** Fixed path under the service address; such kinds ignore the model's own address. */
  servicePath: string | null;
  /** Parameter names of the identifier: for a number, for anything else. None: not sent as a parameter. */
  identifierNames: { number: string; other: string } | null;
  contentType: string;
  /** Body form of a request that sends one. */
  body: "form" | "json";
  /** Adds the kind's default parameters to the working copy (after the caller's own fields). */
  addDefaults(parameters: RequestParameters): void;
  /** The decoded value of a status 200 text; throws when the text cannot be decoded. */
  decode(text: string): unknown;
}

/** Moves a field to the end of the record with the given value. */
function setLast(parameters: RequestParameters, name: string, value: unknown): void {
  delete parameters[name];
  parameters[name] = value;
}

/** Adds false when the caller left the field out; a field the caller set to null is not sent at all. */
function defaultFalse(parameters: RequestParameters, name: string): void {
  if (parameters[name] === null) delete parameters[name];
  else if (parameters[name] === undefined) setLast(parameters, name, false);
}

const asText = (text: string) => text;
const parseJson = (text: string): unknown => JSON.parse(text);
const noDefaults = () => {};

/** The web method's result is the field "d" of its answer; an answer that is no JSON record is taken as text. */
function webMethodResult(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== "object") return text;
    return Reflect.get(parsed, "d");
  } catch {
    return text;
  }
}

const TEMPLATE_IDS = { number: "templateid", other: "templatename" };
const PAGE_IDS = { number: "brccmspageid", other: "brccmspagepath" };

export const kindConventions: Readonly<Record<XhrDataType, KindConvention>> = {
  JSON: {
    servicePath: SERVICE_PATHS.json,
    identifierNames: TEMPLATE_IDS,
    contentType: FORM,
    body: "form",
    addDefaults: (parameters) => defaultFalse(parameters, "trace"),
    decode: parseJson,
  },
  TEMPLATE: {
    servicePath: SERVICE_PATHS.markup,
    identifierNames: TEMPLATE_IDS,
    contentType: FORM,
    body: "form",
    addDefaults(parameters) {
      defaultFalse(parameters, "ombouw");
      defaultFalse(parameters, "trace");
    },
    decode: asText,
  },
  WEBPAGE: {
    servicePath: SERVICE_PATHS.cmsPage,
    identifierNames: PAGE_IDS,
    contentType: FORM,
    body: "form",
    // A page is always asked for as it stands, whatever the caller gave.
    addDefaults(parameters) {
      setLast(parameters, "trace", false);
      setLast(parameters, "ombouw", false);
    },
    decode: asText,
  },
  API: {
    servicePath: null,
    identifierNames: null,
    contentType: PLAIN,
    body: "json",
    addDefaults: noDefaults,
    decode: parseJson,
  },
  WEBMETHOD: {
    servicePath: null,
    identifierNames: null,
    contentType: JSON_TYPE,
    body: "json",
    addDefaults: noDefaults,
    decode: webMethodResult,
  },
  RAW: {
    servicePath: null,
    identifierNames: null,
    contentType: FORM,
    body: "form",
    addDefaults: noDefaults,
    decode: asText,
  },
};

export function isKind(kind: unknown): kind is XhrDataType {
  return typeof kind === "string" && hasOwn(kindConventions, kind);
}
