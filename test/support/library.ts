import { type MockInstance, vi } from "vitest";
import { createCore } from "../../app/core/create-core";
import type { Library } from "../../app/core/library";

/** A fresh library that is not published and binds nothing on the document. */
export function makeLibrary(): Library {
  return createCore();
}

export interface ConsoleSpies {
  log: MockInstance<typeof console.log>;
  warn: MockInstance<typeof console.warn>;
  error: MockInstance<typeof console.error>;
}

/** Silences and records the console; restored by `vi.restoreAllMocks`. */
export function spyConsole(): ConsoleSpies {
  return {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
}

/** The texts written in one console channel, one entry per call, arguments joined by a space. */
export function lines(spy: MockInstance<(...data: unknown[]) => void>): string[] {
  return spy.mock.calls.map((call) => call.map(String).join(" "));
}

/** Lets mutation observers deliver their records. */
export function flushObservers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
