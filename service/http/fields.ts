// The fields of a request to the service's ".brc" endpoints. The app's library writes form
// text without percent-encoding, so a body is split as it is: a value keeps its spaces, its
// "+" and its non-ASCII letters. A query has passed through the browser's address handling,
// which percent-encodes spaces and non-ASCII letters, so its escapes are decoded; "+" stays
// a plus sign for the same reason as in the body.
import type { FastifyRequest } from "fastify";
import { FormBody } from "./bodies";
import { ParameterError } from "./parameter-error";

export class RequestFields {
  private readonly values = new Map<string, string>();

  get(name: string): string | undefined {
    return this.values.get(name);
  }

  /** The fields as one record of own properties, which the route's schema checks. */
  record(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** Adds one field; a name given twice is refused, since either value could be the one meant. */
  add(name: string, value: string): void {
    if (this.values.has(name)) throw new ParameterError(`${name} is given more than once`);
    this.values.set(name, value);
  }
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/** Decodes runs of percent escapes that form UTF-8 text and leaves any other "%" as it is. */
export function decodeEscapes(text: string): string {
  return text.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Splits "a=1&b=2" into fields: a value runs to the next "&" and may itself hold "=". */
export function addFormText(fields: RequestFields, text: string, decode: (part: string) => string): void {
  for (const pair of text.split("&")) {
    const at = pair.indexOf("=");
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    // "?=0&..." is how the library writes a GET without an identifier name; it names nothing.
    if (name === "") continue;
    fields.add(name, at < 0 ? "" : decode(pair.slice(at + 1)));
  }
}

/** The fields of a request as its route's schema checked them. */
export type FieldRecord = Record<string, string>;

/** A field of the record, never one of an object's inherited members ("constructor", ...). */
export function fieldOf(record: FieldRecord, name: string): string | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** The fields a request sent, by name, as the JSON and markup templates read them. */
export interface FieldSource {
  get(name: string): string | undefined;
}

/** Reads fields by name, as the JSON templates take them. */
export function fieldSource(record: FieldRecord): FieldSource {
  return { get: (name) => fieldOf(record, name) };
}

/** The fields of the query and of a form body together; older helpers put some in each. */
export function requestFields(request: FastifyRequest): RequestFields {
  const fields = new RequestFields();
  const at = request.url.indexOf("?");
  if (at >= 0) addFormText(fields, request.url.slice(at + 1), decodeEscapes);
  const body: unknown = request.body;
  if (body instanceof FormBody) {
    addFormText(fields, body.text, (part) => part);
  } else if (body !== undefined && body !== null && body !== "") {
    throw new ParameterError("the body must be form text (application/x-www-form-urlencoded)");
  }
  return fields;
}
