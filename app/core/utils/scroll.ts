import type { Library } from "../library";
import { selectUnlessCollection } from "./targets";

/** Time between animation steps, in milliseconds. */
const STEP_MS = 10;
const DEFAULT_DURATION_MS = 50;

/**
 * Animates the base's vertical scroll position until the target's top edge is at its top.
 * Only one animation runs in the whole library; a new one that is not `forced` (a continuation)
 * is refused while another runs. Each step is worked out from what is left, so the movement is
 * even and ends on time when the page is too short to arrive.
 */
export function createScroll(lib: Library) {
  const end = (): void => {
    lib.state.isScrolling = false;
    lib.core.utils.enableScroll();
  };

  const scroll = (target: unknown, duration?: number, base?: unknown, forced = false): void => {
    const { state, core } = lib;
    if (state.isScrolling && !forced) {
      core.debug.log("Scroll: Already in scroll action..");
      return;
    }
    state.isScrolling = true;
    if (!core.settings.doNotDisableScroll) core.utils.disableScroll();

    // A duration that is not a finite number would never run out: take the default.
    const remaining =
      typeof duration === "number" && Number.isFinite(duration) ? duration : DEFAULT_DURATION_MS;
    const targets = selectUnlessCollection(lib, target);
    const bases = selectUnlessCollection(lib, base ?? document.documentElement);
    if (remaining <= 0) {
      end();
      return;
    }

    const targetItem = targets[0];
    const baseItem = bases[0];
    if (!(targetItem instanceof HTMLElement) || !(baseItem instanceof Element)) {
      end();
      return;
    }

    const distance = targetItem.offsetTop - baseItem.scrollTop;
    const step = (distance / remaining) * STEP_MS;
    setTimeout(() => {
      baseItem.scrollTop += step;
      if (baseItem.scrollTop === targetItem.offsetTop) end();
      else scroll(targets, remaining - STEP_MS, bases, true);
    }, STEP_MS);
  };

  return { scroll };
}
