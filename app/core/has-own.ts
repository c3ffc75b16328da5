/**
 * Whether `record` has `key` as an own field, so that a name a record inherits (`constructor`,
 * `toString`) never passes for one of its settings or entries.
 */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.hasOwn(record, key);
}
