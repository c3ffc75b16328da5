// Named JSON templates: each answers "/json.brc" for its name and, when it has one, its number.
// A template declares the parameters it reads; they are checked before it runs, so a value
// that does not fit is refused with HTTP 400 instead of reaching a query. Most templates only
// read and are handed a reader that refuses writes; the few that create a record are defined
// as writing templates, are handed a writer instead, and are answered for POST only.

import type { FieldSource } from "../http/fields";
import type { ParamReader } from "../http/params";
import type { ItemRef } from "../item-ref";
import type { DataReader, DataWriter } from "../store/sql";

/** What a template answers: a list of records, or one record. */
export type JsonAnswer = object;

/** What a template may know of the request besides its fields. */
export interface RequestContext {
  /** The address the caller reached this service at, without a trailing "/": the base of image addresses. */
  serviceUrl: string;
}

/** What the route hands a template; each kind of template passes on only its own part. */
export interface TemplateAccess {
  data: DataReader;
  writer: DataWriter;
  request: RequestContext;
}

export interface JsonTemplate {
  readonly name?: string;
  readonly number?: number;
  /** True when answering creates or changes stored data; such a template is answered for POST only. */
  readonly writes: boolean;
  /**
   * For a template that only reads: the checked parameter values the answer depends on, as text,
   * so that requests differing only in other fields share one cached answer. Refuses what
   * `answer` would refuse.
   */
  parameterKey?(fields: FieldSource): string;
  answer(fields: FieldSource, access: TemplateAccess): Promise<JsonAnswer>;
}

/** Parameter names with their readers, for example { eventid: wholeNumber }. */
type DeclaredParams = { readonly [name: string]: ParamReader<unknown> };
export type ParamValues<Declared> = {
  [Name in keyof Declared]: Declared[Name] extends ParamReader<infer T> ? T : never;
};

export interface JsonTemplateHead<Declared> {
  name?: string;
  number?: number;
  /** Each parameter the template reads, with the reader that checks it. */
  parameters: Declared;
}

export type JsonTemplateRun<Declared> = (
  params: ParamValues<Declared>,
  data: DataReader,
  request: RequestContext,
) => Promise<JsonAnswer>;

export type WritingJsonTemplateRun<Declared> = (
  params: ParamValues<Declared>,
  writer: DataWriter,
  request: RequestContext,
) => Promise<JsonAnswer>;

function readParameters<Declared>(declared: Declared, fields: FieldSource): ParamValues<Declared> {
  const params: Record<string, unknown> = {};
  for (const [param, read] of Object.entries(declared as DeclaredParams))
    params[param] = read(fields.get(param), param);
  return params as ParamValues<Declared>;
}

/**
 * A template from its name and/or number, its parameters and what it answers:
 *   defineJsonTemplate({ name: "NEWS", parameters: { eventid: wholeNumber } }, ({ eventid }, data) =>
 *     data.all(sql`SELECT ... WHERE event_id = ${eventid}`));
 */
export function defineJsonTemplate<Declared extends object>(
  head: JsonTemplateHead<Declared>,
  run: JsonTemplateRun<Declared>,
): JsonTemplate {
  const { name, number, parameters } = head;
  return {
    name,
    number,
    writes: false,
    parameterKey: (fields) => JSON.stringify(Object.entries(readParameters(parameters, fields))),
    answer: (fields, { data, request }) => run(readParameters(parameters, fields), data, request),
  };
}

/** A template that creates or changes records: it gets a writer, and only a POST reaches it. */
export function defineWritingJsonTemplate<Declared extends object>(
  head: JsonTemplateHead<Declared>,
  run: WritingJsonTemplateRun<Declared>,
): JsonTemplate {
  const { name, number, parameters } = head;
  return {
    name,
    number,
    writes: true,
    answer: (fields, { writer, request }) => run(readParameters(parameters, fields), writer, request),
  };
}

export class JsonTemplateRegistry {
  private readonly byName = new Map<string, JsonTemplate>();
  private readonly byNumber = new Map<number, JsonTemplate>();

  constructor(templates: readonly JsonTemplate[] = []) {
    for (const template of templates) this.add(template);
  }

  add(template: JsonTemplate): this {
    const { name, number } = template;
    if (name === undefined && number === undefined)
      throw new Error("A JSON template needs a name or a number");
    if (name !== undefined && (name === "" || this.byName.has(name))) {
      throw new Error(`JSON template name "${name}" is empty or registered twice`);
    }
    if (number !== undefined && !(Number.isSafeInteger(number) && number > 0 && !this.byNumber.has(number))) {
      throw new Error(`JSON template number ${number} is not a whole number from 1, or registered twice`);
    }
    if (name !== undefined) this.byName.set(name, template);
    if (number !== undefined) this.byNumber.set(number, template);
    return this;
  }

  find(ref: ItemRef): JsonTemplate | undefined {
    return "key" in ref ? this.byName.get(ref.key) : this.byNumber.get(ref.number);
  }
}
