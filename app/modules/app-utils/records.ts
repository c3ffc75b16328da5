// Small operations on records and lists that screen code and page-template scripts use.

/** False only for the text "false", the boolean false, the number 0 and the text "0". */
export function toBool(value: unknown): boolean {
  return !(value === false || value === 0 || value === "false" || value === "0");
}

/** `newValue` when it counts as true, else `ownValue`. */
export function setIfDefined<T, U>(ownValue: T, newValue: U): T | U {
  return newValue ? newValue : ownValue;
}

export function objectToArray(record: object): unknown[] {
  return Object.values(record);
}

/** Loose equality, so that the number 7 equals the text "7" that a page address or a form gives. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: loose equality is the point here
  return a == b;
}

export function inArray(needle: unknown, list: readonly unknown[]): boolean {
  return list.some((item) => looselyEqual(item, needle));
}

/** How many of the members under the indexes 0 to n-1 (n the number of own members) hold a record, a list or null. */
export function countObjectsInObject(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const record = Object(value) as Record<string, unknown>;
  const size = Object.keys(record).length;
  let count = 0;
  for (let index = 0; index < size; index++) {
    const member = record[index];
    if (member === null || typeof member === "object") count++;
  }
  return count;
}
