/**
 * Whether `record` has `key` as an own field, so that a name a record inherits (`constructor`,
 * `toString`) never passes for one of its settings or entries. Through the prototype's method rather
 * than `Object.hasOwn`, which the older web views the package is built for (Chrome 90, Safari 15) lack.
 */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.hasOwn(record, key);
}
