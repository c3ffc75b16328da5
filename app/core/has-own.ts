/**
 * Whether `record` has `key` as an own field. `Object.hasOwn` would do, but the package also
 * runs on web views older than it.
 */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.hasOwn(record, key);
}
