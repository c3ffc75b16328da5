// A template script's hold on the shell's ready point: jAppReady waits for every hold's release,
// is sent once, and a hold never released ends by itself so the app still starts.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShell, READY_HOLD_MAX_MS } from "../../../app/shell/app";
import { DEFAULT_SETTINGS } from "../../../app/shell/settings";

let readyEvents = 0;
const countReady = () => {
  readyEvents += 1;
};

beforeEach(() => {
  readyEvents = 0;
  document.addEventListener("jAppReady", countReady);
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  document.removeEventListener("jAppReady", countReady);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A shell past its document and update notices, so only the holds keep it back. */
function shellBeforeReady() {
  const shell = createShell({ ...DEFAULT_SETTINGS });
  shell.state.isBrowserReady = true;
  shell.state.isUpdateReady = true;
  return shell;
}

describe("holding the ready point", () => {
  it("sends jAppReady once, when the last hold is released", () => {
    const shell = shellBeforeReady();
    const first = shell.holdReady();
    const second = shell.holdReady();
    shell.checkReady();
    first();
    first();
    expect(readyEvents).toBe(0);
    second();
    expect(readyEvents).toBe(1);
    shell.checkReady();
    expect(readyEvents).toBe(1);
  });

  it("ends a hold that is never released after its longest wait", () => {
    const shell = shellBeforeReady();
    shell.holdReady();
    shell.checkReady();
    vi.advanceTimersByTime(READY_HOLD_MAX_MS - 1);
    expect(readyEvents).toBe(0);
    vi.advanceTimersByTime(1);
    expect(readyEvents).toBe(1);
  });
});
