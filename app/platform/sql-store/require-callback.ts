/** Web SQL refuses a transaction without a callback at once, before anything is queued. */
export function requireCallback(callback: unknown, name: string): void {
  if (typeof callback !== "function") throw new TypeError(name + " needs a callback function");
}
