import { createAnonRegistry } from "./events/anon-registry";
import { createClickActions } from "./events/click-actions";
import type { Library } from "./library";
import type { AnyEventHandler } from "./state";

/** The library's internal functions: not on the global, handed to every plugin as `internal`. */
export interface Internal {
  storeAnonFn(handler: AnyEventHandler): void;
  /** Index of the entry whose key is the handler's text form, or -1. */
  checkAnonFn(handler: AnyEventHandler): number;
  removeAnonFn(handler: AnyEventHandler): void;
  /** Cancels an event's default action; the current platform event when none is given. */
  preventDefault(event?: Event): void;
  /** Binds the declarative click actions; run once at start-up. */
  attachOnclicks(): void;
}

export function createInternal(lib: Library): Internal {
  const registry = createAnonRegistry(() => lib.state.anonFuncStorage);
  return {
    storeAnonFn: registry.storeAnonFn,
    checkAnonFn: registry.checkAnonFn,
    removeAnonFn: registry.removeAnonFn,
    preventDefault(event: Event | undefined = window.event): void {
      if (!event) return;
      if (typeof event.preventDefault === "function") event.preventDefault();
      event.returnValue = false;
    },
    attachOnclicks: createClickActions(lib),
  };
}
