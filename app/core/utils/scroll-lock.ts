import type { Library } from "../library";

/**
 * The scroll events cancelled while the lock is on. Wheel and touch listeners on the window and
 * the document are passive unless asked otherwise (handler properties such as `onwheel`
 * included), and a passive listener cannot cancel scrolling; so these are added explicitly
 * non-passive. Listeners also leave any handler the page set itself untouched.
 */
const LOCKED_EVENTS: ReadonlyArray<[target: () => EventTarget, type: string]> = [
  [() => window, "DOMMouseScroll"],
  [() => window, "wheel"],
  [() => window, "mousewheel"],
  [() => document, "mousewheel"],
  [() => window, "touchmove"],
];

/** Keeps the user from scrolling by wheel or touch while a scroll animation runs. */
export function createScrollLock(lib: Library) {
  return {
    disableScroll(): void {
      const cancel = lib.internal.preventDefault;
      for (const [target, type] of LOCKED_EVENTS) target().addEventListener(type, cancel, { passive: false });
    },
    enableScroll(): void {
      const cancel = lib.internal.preventDefault;
      for (const [target, type] of LOCKED_EVENTS) target().removeEventListener(type, cancel);
    },
  };
}
