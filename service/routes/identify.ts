// Which template or page a request names, and its on/off fields. The app's library names
// a template by "templatename" or by "templateid", and a CMS page by "brccmspagepath" or
// "brccmspageid"; a number 0 names nothing, which is what the library sends when a caller
// left the identifier at its default.
import type { ItemRef } from "../item-ref";
import { ParameterError } from "../parameter-error";
import type { RequestFields } from "./fields";

const WHOLE_NUMBER = /^[0-9]{1,15}$/;

function numberField(fields: RequestFields, name: string): number | undefined {
  const value = fields.get(name);
  if (value === undefined) return undefined;
  if (!WHOLE_NUMBER.test(value)) throw new ParameterError(`${name} must be a whole number`);
  const number = Number(value);
  return number === 0 ? undefined : number;
}

function keyField(fields: RequestFields, name: string): string | undefined {
  const value = fields.get(name);
  if (value === "") throw new ParameterError(`${name} is empty`);
  return value;
}

function itemRef(fields: RequestFields, keyName: string, numberName: string): ItemRef | undefined {
  const number = numberField(fields, numberName);
  const key = keyField(fields, keyName);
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
export function templateRef(fields: RequestFields): ItemRef {
  const ref = itemRef(fields, "templatename", "templateid");
  if (ref) return ref;
  const identifier = fields.get("identifier");
  if (identifier !== undefined && identifier !== "") {
    return WHOLE_NUMBER.test(identifier) && Number(identifier) > 0
      ? { number: Number(identifier) }
      : { key: identifier };
  }
  throw new ParameterError("templatename or templateid is missing");
}

export function cmsPageRef(fields: RequestFields): ItemRef {
  const ref = itemRef(fields, "brccmspagepath", "brccmspageid");
  if (ref) return ref;
  throw new ParameterError("brccmspagepath or brccmspageid is missing");
}

/** A "true" or "false" field; absent means false. */
export function flagField(fields: RequestFields, name: string): boolean {
  const value = fields.get(name);
  if (value === undefined || value === "false") return false;
  if (value === "true") return true;
  throw new ParameterError(`${name} must be true or false`);
}
