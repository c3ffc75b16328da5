import { isTypeName, types } from "../enums";
import { getType } from "./kinds";

/** Records, lists, elements and null: what the objects-only count looks for. */
function holdsObject(value: unknown): boolean {
  return typeof value === "object";
}

/** The own field values of a value of kind `OBJECT`; null has none. */
function ownValues(value: unknown): unknown[] {
  return value === null ? [] : Object.values(value as object);
}

/** Number of entries of a list or own fields of a record; with `objectsOnly`, only those holding objects. */
export function count(input: unknown, objectsOnly = false): number {
  if (Array.isArray(input)) {
    if (input.length === 0) {
      console.warn("[bxl:count] Array is not countable!");
      return 0;
    }
    return objectsOnly ? input.filter(holdsObject).length : input.length;
  }
  if (getType(input) === types.OBJECT) {
    const values = ownValues(input);
    return objectsOnly ? values.filter(holdsObject).length : values.length;
  }
  console.warn("[brc:count] Wrong type, this is not countable!");
  return 0;
}

/**
 * Number of entries or own fields whose kind is `type`. The type must be a member name of
 * `types` and is compared with what `getType` yields, so `SYMBOL` (value "symbol") never matches.
 */
export function countType(input: unknown, type: string): number {
  if (!isTypeName(type)) {
    console.log("[bxl:count] Please use 'bxl.enum.types'");
    return 0;
  }
  const ofType = (value: unknown) => getType(value) === type;
  if (Array.isArray(input)) {
    if (input.length === 0) {
      console.warn("[bxl:count] Array is not countable!");
      return 0;
    }
    return input.filter(ofType).length;
  }
  if (getType(input) === types.OBJECT) return ownValues(input).filter(ofType).length;
  console.warn("[bxl:count] Wrong type, this is not countable!");
  return 0;
}
