import type { Library } from "../library";

/** The old-style handler slots that cancel wheel and touch scrolling; not all are in the DOM typings. */
const HANDLER_SLOTS: ReadonlyArray<[target: () => object, name: string]> = [
  [() => window, "onwheel"],
  [() => window, "onmousewheel"],
  [() => document, "onmousewheel"],
  [() => window, "ontouchmove"],
];

/** Keeps the user from scrolling by wheel or touch while a scroll animation runs. */
export function createScrollLock(lib: Library) {
  return {
    disableScroll(): void {
      const cancel = lib.internal.preventDefault;
      window.addEventListener("DOMMouseScroll", cancel, false);
      for (const [target, name] of HANDLER_SLOTS) Reflect.set(target(), name, cancel);
    },
    enableScroll(): void {
      window.removeEventListener("DOMMouseScroll", lib.internal.preventDefault, false);
      for (const [target, name] of HANDLER_SLOTS) Reflect.set(target(), name, null);
    },
  };
}
