/*
 * Tests the animated scroll of a base element towards a target, using fake timers so that every 10
 * ms step can be made to happen on demand. `layout` supplies the positions that the animation
 * reads and writes, and `scrollingIsBlocked` probes the window to see whether user scrolling is
 * being cancelled. Tests call `layout` before starting a scroll, because it creates the elements
 * and sets how far the base can move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../../../app/core/library";
import { type ConsoleSpies, lines, makeLibrary, spyConsole } from "../../../support/library";

let lib: Library;
let logs: ConsoleSpies;
let base: HTMLElement;
let target: HTMLElement;

/** A scrolling base that cannot go past `maxScroll`, and a target `top` pixels down. */
function layout(top: number, maxScroll = Number.POSITIVE_INFINITY): void {
  document.body.innerHTML = '<div id="base"><div id="target"></div></div>';
  base = document.getElementById("base") as HTMLElement;
  target = document.getElementById("target") as HTMLElement;
  let position = 0;
  // An own property on this element hides the built-in one, so positions come from the test and
  // not from real page layout. Writing 400 with a limit of 300 reads back as 300, as at the end of
  // a short page.
  Object.defineProperty(base, "scrollTop", {
    get: () => position,
    set: (value: number) => {
      position = Math.min(value, maxScroll);
    },
  });
  Object.defineProperty(target, "offsetTop", { get: () => top });
}

/** Whether a wheel turn and a touch move on the window would be cancelled now. */
function scrollingIsBlocked(): boolean[] {
  // Both events must be cancelable; otherwise `preventDefault` has no effect and the answer would
  // be false even while scrolling is blocked.
  return [new WheelEvent("wheel", { cancelable: true }), new Event("touchmove", { cancelable: true })].map(
    (event) => {
      window.dispatchEvent(event);
      return event.defaultPrevented;
    },
  );
}

beforeEach(() => {
  // Has to come before a scroll starts, or its timer would be a real one that the test cannot
  // advance.
  vi.useFakeTimers();
  lib = makeLibrary();
  logs = spyConsole();
});

afterEach(() => {
  // The window outlives each test, and some tests end in the middle of an animation, so blocking
  // is lifted here before the next one.
  lib.core.utils.enableScroll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("scroll", () => {
  it("moves a fifth of the way every 10 ms by default and arrives on the fifth step", () => {
    layout(500);
    lib.core("#target").scroll(undefined, "#base");
    const positions: number[] = [];
    for (let step = 0; step < 5; step++) {
      vi.advanceTimersByTime(10);
      positions.push(base.scrollTop);
    }
    expect(positions).toEqual([100, 200, 300, 400, 500]);
    expect(lib.state.isScrolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends when the duration is used up if the page is too short to arrive", () => {
    layout(500, 300);
    lib.core.utils.scroll("#target", 50, "#base");
    // 50 ms is five steps, but the base stops at 300 of 500, so arrival cannot end the run and the
    // duration has to.
    vi.advanceTimersByTime(50);
    expect(base.scrollTop).toBe(300);
    expect(lib.state.isScrolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("with duration 0 ends at once and leaves scrolling enabled", () => {
    layout(500);
    lib.core.utils.scroll("#target", 0, "#base");
    expect(lib.state.isScrolling).toBe(false);
    expect(scrollingIsBlocked()).toEqual([false, false]);
    // With no time to spend the base does not jump to the target; it stays at 0.
    expect(base.scrollTop).toBe(0);
  });

  it("ignores a second animation while one runs", () => {
    layout(500);
    lib.core.debug.enable();
    lib.core.utils.scroll("#target", 50, "#base");
    lib.core.utils.scroll("#target", 20, "#base");
    expect(lines(logs.log)).toContain("[bxl debug] Scroll: Already in scroll action..");
    vi.advanceTimersByTime(10);
    // The first run's pace is 500 pixels over 50 ms, so one step gives 100. The second request, at
    // 500 over 20 ms, would have given 250.
    expect(base.scrollTop).toBe(100);
  });

  it("blocks the user's wheel and touch scrolling while it runs, unless doNotDisableScroll is set", () => {
    layout(500);
    lib.core.utils.scroll("#target", 20, "#base");
    expect(scrollingIsBlocked()).toEqual([true, true]);
    vi.advanceTimersByTime(20);
    expect(scrollingIsBlocked()).toEqual([false, false]);

    // Set after the first run has finished, so the next call starts a new animation instead of
    // being ignored.
    lib.core.settings.doNotDisableScroll = true;
    lib.core.utils.scroll("#target", 20, "#base");
    expect(scrollingIsBlocked()).toEqual([false, false]);
  });

  it("ends at once when the target selects nothing", () => {
    layout(500);
    lib.core.utils.scroll(".none", 50, "#base");
    expect(lib.state.isScrolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
