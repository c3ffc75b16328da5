import { type Collection, itemsOf } from "./collection";
import { isInlineHandler } from "./events/anon-registry";
import { watchAddedElements } from "./events/observe";
import type { Library } from "./library";
import { noop } from "./noop";
import type { AnyEventHandler } from "./state";
import type { BxlEventHandler } from "./types";
import { field } from "./utils/kinds";
import { selectUnlessCollection } from "./utils/targets";

/** Reported with the matches found below a newly added element. */
export type AddedElementsCallback = (matches: Collection<Element>) => void;

export interface EventsGroup {
  /** Replaces every item that has a parent by a deep copy of itself: no listeners remain, on it or below. */
  clearListeners(target: unknown): void;
  on<E extends Event = Event>(
    target: unknown,
    type: string,
    handler: BxlEventHandler<E>,
    useCapture?: boolean,
  ): void;
  off<E extends Event = Event>(
    target: unknown,
    type: string,
    handler: BxlEventHandler<E>,
    useCapture?: boolean,
  ): void;
  onElementWithClassAdded(className: string, callback?: AddedElementsCallback): void;
  /** `dataName` is the attribute name without "data-". */
  onElementWithDataAttrAdded(dataName: string, callback?: AddedElementsCallback): void;
}

/** The older attach form of listeners, for items that lack `addEventListener`. */
interface AttachEventTarget {
  attachEvent(type: string, handler: AnyEventHandler): void;
}

function hasMethod(item: unknown, name: string): boolean {
  return typeof item === "object" && item !== null && typeof field(item, name) === "function";
}

export function createEvents(lib: Library): EventsGroup {
  const registryInUse = () => !lib.core.settings.disableFnStorage;

  /** Reports, per added element, the matches among its descendants (never the element itself). */
  const reportAdded = (find: (element: Element) => ArrayLike<Element>, callback: AddedElementsCallback) => {
    watchAddedElements((element) => {
      const matches = find(element);
      if (matches.length > 0) callback(lib.core(matches) as Collection<Element>);
    });
  };

  return {
    clearListeners(target) {
      for (const item of itemsOf(selectUnlessCollection(lib, target))) {
        if (item instanceof Node && item.parentNode) item.parentNode.replaceChild(item.cloneNode(true), item);
      }
    },

    on(target, type, handler, useCapture = false) {
      const selection = selectUnlessCollection(lib, target);
      let listener = handler as AnyEventHandler;
      if (registryInUse() && isInlineHandler(listener)) {
        // Every textual copy of an inline handler maps to the first one, so `off` can find it.
        lib.internal.storeAnonFn(listener);
        listener = lib.state.anonFuncStorage[lib.internal.checkAnonFn(listener)].val;
        console.log("As anon");
      }
      for (const item of itemsOf(selection)) {
        if (hasMethod(item, "addEventListener")) {
          (item as EventTarget).addEventListener(type, listener as EventListener, useCapture);
        } else if (hasMethod(item, "attachEvent")) {
          (item as AttachEventTarget).attachEvent("on" + type, listener);
        } else {
          lib.core.debug.warn("failed to add eventlistener. Event type: '" + type + "' element:", selection);
        }
      }
    },

    off(target, type, handler, useCapture = false) {
      const selection = selectUnlessCollection(lib, target);
      let listener = handler as AnyEventHandler;
      if (registryInUse() && listener.name === "") {
        const index = lib.internal.checkAnonFn(listener);
        if (index < 0) return;
        listener = lib.state.anonFuncStorage[index].val;
        lib.internal.removeAnonFn(listener);
      }
      for (const item of itemsOf(selection)) {
        if (hasMethod(item, "removeEventListener")) {
          (item as EventTarget).removeEventListener(type, listener as EventListener, useCapture);
        }
      }
    },

    onElementWithClassAdded(className, callback = noop) {
      reportAdded((element) => element.getElementsByClassName(className), callback);
    },

    onElementWithDataAttrAdded(dataName, callback = noop) {
      reportAdded((element) => element.querySelectorAll("[data-" + dataName + "]"), callback);
    },
  };
}
