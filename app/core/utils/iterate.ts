import { Collection } from "../collection";
import { types } from "../enums";
import { noop } from "../noop";
import { getType, isEntryList } from "./kinds";

export type EachCallback<T = unknown> = (this: T, key: number | string, item: T) => void;

/**
 * Calls back per entry of a list, text or collection, per own field of a record, or once
 * with the value itself. An empty list or collection calls nothing, so an empty collection's
 * `length` and `selector` are never visited as entries. The callback cannot stop the walk.
 */
export function each<T>(
  input: readonly T[] | Collection<T>,
  callback?: (this: T, key: number, item: T) => void,
): void;
export function each(input: unknown, callback?: EachCallback): void;
export function each(input: unknown, callback: unknown = noop): void {
  // The overloads above fix the callback's shape for callers; here it is called as the general one.
  const visit = callback as EachCallback;
  if ((Array.isArray(input) || input instanceof Collection) && input.length === 0) return;
  if ((typeof input === "string" && input.length > 0) || isEntryList(input)) {
    const length = input.length;
    for (let index = 0; index < length; index++) {
      const item = input[index];
      visit.call(item, index, item);
    }
    return;
  }
  if (getType(input) === types.OBJECT && input !== null) {
    const keys = Object.keys(input as object);
    if (keys.length > 0) {
      for (const key of keys) {
        const item: unknown = Reflect.get(input as object, key);
        visit.call(item, key, item);
      }
      return;
    }
  }
  visit.call(input, 0, input);
}
