// Which template or page a request names, and its on/off fields. The app's library names
// a template by "templatename" or by "templateid", and a CMS page by "brccmspagepath" or
// "brccmspageid"; a number 0 names nothing, which is what the library sends when a caller
// left the identifier at its default. The shape of each field is the route schema's to check
// (the field tables below); what they name together is decided here.

import { type FieldRecord, fieldOf } from "../http/fields";
import { ParameterError } from "../http/parameter-error";
import type { ItemRef } from "../item-ref";
import { wholeNumberOf } from "../whole-number";
import { type FieldRule, flag, nonEmpty, text, wholeNumber } from "./field-rules";

export const TEMPLATE_FIELDS: Record<string, FieldRule> = {
  templatename: nonEmpty,
  templateid: wholeNumber,
  identifier: text,
};

export const CMS_PAGE_FIELDS: Record<string, FieldRule> = {
  brccmspagepath: nonEmpty,
  brccmspageid: wholeNumber,
};

/** "trace" and "ombouw": on/off fields that the app's library adds to most requests. */
export const FLAG_FIELDS: Record<string, FieldRule> = { trace: flag, ombouw: flag };

function numberField(fields: FieldRecord, name: string): number | undefined {
  const value = fieldOf(fields, name);
  const number = value === undefined ? undefined : wholeNumberOf(value);
  return number === 0 ? undefined : number;
}

function itemRef(fields: FieldRecord, keyName: string, numberName: string): ItemRef | undefined {
  const number = numberField(fields, numberName);
  const key = fieldOf(fields, keyName);
  if (number !== undefined && key !== undefined) {
    throw new ParameterError(`give ${keyName} or ${numberName}, not both`);
  }
  if (number !== undefined) return { number };
  if (key !== undefined) return { key };
  return undefined;
}

/**
 * The template a JSON or markup request names. A caller that leaves the library's identifier
 * at 0 can name the template in a field "identifier" instead, as the pagination plugin does.
 */
export function templateRef(fields: FieldRecord): ItemRef {
  const ref = itemRef(fields, "templatename", "templateid");
  if (ref) return ref;
  const identifier = fieldOf(fields, "identifier");
  if (identifier !== undefined && identifier !== "") {
    const number = wholeNumberOf(identifier);
    return number !== undefined && number > 0 ? { number } : { key: identifier };
  }
  throw new ParameterError("templatename or templateid is missing");
}

export function cmsPageRef(fields: FieldRecord): ItemRef {
  const ref = itemRef(fields, "brccmspagepath", "brccmspageid");
  if (ref) return ref;
  throw new ParameterError("brccmspagepath or brccmspageid is missing");
}

/** A flag field that the schema checked: "true", "false" or absent, which means false. */
export function flagField(fields: FieldRecord, name: string): boolean {
  return fieldOf(fields, name) === "true";
}
