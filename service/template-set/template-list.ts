// Checks a template list that comes from outside the service (a published file).
import type { Template } from "../store/types";

export class TemplateListError extends Error {
  override name = "TemplateListError";
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The first name that occurs more than once, if any; the app keys its stored templates by name. */
export function duplicateName(templates: readonly Template[]): string | undefined {
  const seen = new Set<string>();
  for (const { name } of templates) {
    if (seen.has(name)) return name;
    seen.add(name);
  }
  return undefined;
}

/** Turns a parsed JSON value into templates, or explains in one sentence what is wrong with it. */
export function parseTemplateList(value: unknown): Template[] {
  if (!Array.isArray(value)) {
    throw new TemplateListError("expected a list of templates [{name, type, data}, ...]");
  }
  const templates = value.map((item: unknown, index): Template => {
    const where = `template ${index + 1}`;
    if (!isRecord(item)) throw new TemplateListError(`${where} is not a record with name, type and data`);
    for (const field of ["name", "type", "data"] as const) {
      if (typeof item[field] !== "string") throw new TemplateListError(`${where} has no text "${field}"`);
    }
    const { name, type, data } = item as Record<"name" | "type" | "data", string>;
    if (name === "") throw new TemplateListError(`${where} has an empty name`);
    if (type === "") throw new TemplateListError(`${where} ("${name}") has an empty type`);
    return { name, type, data };
  });
  const duplicate = duplicateName(templates);
  if (duplicate !== undefined) {
    throw new TemplateListError(`the name "${duplicate}" is used by more than one template`);
  }
  return templates;
}
