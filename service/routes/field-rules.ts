// The fields a route takes, each with its rule: the JSON schema that Fastify checks the request
// against before the handler runs, and the one-line reason a client gets when a field breaks it.
// The first broken rule is answered, as HTTP 400.
import type { FastifySchema, FastifySchemaValidationError } from "fastify";
import { ParameterError } from "../http/parameter-error";
import { WHOLE_NUMBER_PATTERN } from "../whole-number";

export interface FieldRule {
  readonly schema: Readonly<Record<string, unknown>>;
  /** Why a value of the field breaks the rule, without echoing the value. */
  reason(name: string): string;
}

export const flag: FieldRule = {
  schema: { type: "string", enum: ["true", "false"] },
  reason: (name) => `${name} must be true or false`,
};

export const wholeNumber: FieldRule = {
  schema: { type: "string", pattern: WHOLE_NUMBER_PATTERN },
  reason: (name) => `${name} must be a whole number`,
};

export const nonEmpty: FieldRule = {
  schema: { type: "string", minLength: 1 },
  reason: (name) => `${name} is empty`,
};

export const text: FieldRule = { schema: { type: "string" }, reason: (name) => `${name} must be text` };

export function oneOf(values: readonly string[]): FieldRule {
  return {
    schema: { type: "string", enum: values },
    reason: (name) => `${name} must be ${values.join(" or ")}`,
  };
}

export function matching(pattern: string, reason: FieldRule["reason"]): FieldRule {
  return { schema: { type: "string", pattern }, reason };
}

/** The same rule answered with another reason, where clients already know that wording. */
export function withReason(rule: FieldRule, reason: FieldRule["reason"]): FieldRule {
  return { schema: rule.schema, reason };
}

export interface DeclaredFields {
  fields: Readonly<Record<string, FieldRule>>;
  required?: readonly string[];
}

function reasonFor(declared: DeclaredFields, error: FastifySchemaValidationError): string {
  if (error.keyword === "required") return `${String(error.params.missingProperty)} is missing`;
  const name = error.instancePath.replace(/^\//, "");
  // Every field is text; only a field given twice arrives as a list of texts.
  if (error.keyword === "type") return `${name} is given more than once`;
  const rule = declared.fields[name];
  return rule ? rule.reason(name) : `${name} is not valid`;
}

/** Route options that check the request's fields (its query, or what a hook put there). */
export function fieldsSchema(declared: DeclaredFields): {
  schema: FastifySchema;
  schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => Error;
} {
  const properties = Object.fromEntries(
    Object.entries(declared.fields).map(([name, rule]) => [name, rule.schema]),
  );
  return {
    schema: { querystring: { type: "object", properties, required: [...(declared.required ?? [])] } },
    schemaErrorFormatter: (errors) => new ParameterError(reasonFor(declared, errors[0])),
  };
}
