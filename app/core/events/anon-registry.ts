import type { AnonFnEntry, AnyEventHandler } from "../state";

/** The text a handler was written as; entries of the registry are unique by it. */
function textForm(handler: AnyEventHandler): string {
  return Function.prototype.toString.call(handler);
}

/**
 * Registry of unnamed handlers: a handler written inline can later be removed by passing an
 * identical copy of it, because every copy maps to the handler registered first.
 */
export function createAnonRegistry(storage: () => AnonFnEntry[]) {
  const checkAnonFn = (handler: AnyEventHandler): number => {
    const key = textForm(handler);
    return storage().findIndex((entry) => entry.key === key);
  };
  return {
    storeAnonFn(handler: AnyEventHandler): void {
      const index = checkAnonFn(handler);
      if (index >= 0) storage()[index].cnt++;
      else storage().push({ key: textForm(handler), val: handler, cnt: 1 });
    },
    checkAnonFn,
    /** Counts one registration down; the entry leaves the list, closing it up, when none is left. */
    removeAnonFn(handler: AnyEventHandler): void {
      const index = checkAnonFn(handler);
      if (index < 0) return;
      const entry = storage()[index];
      entry.cnt--;
      if (entry.cnt < 1) storage().splice(index, 1);
    },
  };
}

/**
 * Whether `on` treats a handler as written inline: with spaces and line breaks removed (tabs
 * stay), a `function(...){...}` or a `(...)=>{...}`. Named functions, arrows with one bare
 * parameter and arrows without braces do not count.
 */
export function isInlineHandler(handler: AnyEventHandler): boolean {
  const compact = textForm(handler).replace(/[ \r\n]/g, "");
  return /^function\(.*\)\{.*\}$/s.test(compact) || /^\(.*\)=>\{.*\}/s.test(compact);
}
