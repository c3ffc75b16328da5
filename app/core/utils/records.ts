import { hasOwn } from "../has-own";
/** Copies every own field of each source into the target, later sources winning; shallow. */
export function extend<T extends object>(target: T, ...sources: readonly (object | null | undefined)[]): T {
  for (const source of sources) {
    if (source === null || source === undefined) continue;
    for (const key of Object.keys(source)) Reflect.set(target, key, Reflect.get(source, key));
  }
  return target;
}

/** Like `extend`, but only fields the target already has are overwritten; the rest is dropped. */
export function extendStrict<T extends object>(
  target: T,
  ...sources: readonly (object | null | undefined)[]
): T {
  for (const source of sources) {
    if (source === null || source === undefined) continue;
    for (const key of Object.keys(source)) {
      if (hasOwn(target, key)) Reflect.set(target, key, Reflect.get(source, key));
    }
  }
  return target;
}

/** A shallow copy without the fields whose value counts as false (none, 0, NaN, "", false). */
export function stripNulls<T extends object>(record: T): Partial<T> {
  const copy: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T & string)[]) {
    if (record[key]) copy[key] = record[key];
  }
  return copy;
}

/**
 * Sets an own field of a record built from outside names (attributes, the page address). Plain
 * assignment would treat the name "__proto__" as the record's prototype instead of a field.
 */
export function setOwnField(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
