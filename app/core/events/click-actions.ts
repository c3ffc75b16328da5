import type { Library } from "../library";
import { watchAddedElements } from "./observe";

const ATTRIBUTE = "data-bxl-onclick";
const ACTIONS = ["toggleClass", "addClass", "removeClass"] as const;
type ClickAction = (typeof ACTIONS)[number];

function isClickAction(name: string): name is ClickAction {
  return (ACTIONS as readonly string[]).includes(name);
}

/**
 * Binds the declarative click actions of `data-bxl-onclick` ("toggleClass=open;removeClass=closed")
 * on every element that carries the attribute now and on every element that appears later.
 * One runner serves every binding, so an element bound twice still runs its actions once.
 */
export function createClickActions(lib: Library) {
  /** Applies the actions of the element the listener sits on, in their written order. */
  function runClickActions(event: Event): void {
    const element = event.currentTarget;
    if (!(element instanceof Element)) return;
    const actions = (element.getAttribute(ATTRIBUTE) ?? "").split(";");
    for (const action of actions) {
      const [name, className] = action.split("=");
      // Nothing is trimmed: " addClass" is not an action. Without a class name there is nothing to do.
      if (!isClickAction(name) || !className) continue;
      lib.core.utils[name](element, className);
    }
  }

  const bind = (target: unknown) => lib.core.events.on(target, "click", runClickActions);

  return function attachOnclicks(): void {
    console.log("Attack onclicks");
    bind("[" + ATTRIBUTE + "]");
    lib.core.events.onElementWithDataAttrAdded("bxl-onclick", bind);
    // The observation above reports descendants only; an element added with the attribute on
    // itself (a template's top-level element) is bound here.
    watchAddedElements((element) => {
      if (element.hasAttribute(ATTRIBUTE)) bind(element);
    });
  };
}
