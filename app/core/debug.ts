import type { LibraryState } from "./state";

const PREFIX = "[bxl debug]";

export interface DebugOutput {
  /** Each argument becomes its own log entry while debugging is on; nothing otherwise. */
  log(...entries: unknown[]): void;
  warn(...entries: unknown[]): void;
  error(...entries: unknown[]): void;
  enable(): void;
  disable(): void;
  isEnabled(): boolean;
}

export function createDebug(state: LibraryState): DebugOutput {
  const writer =
    (write: (...data: unknown[]) => void) =>
    (...entries: unknown[]) => {
      if (!state.debuggingEnabled) return;
      for (const entry of entries) write(PREFIX, entry);
    };
  return {
    log: writer(console.log),
    warn: writer(console.warn),
    error: writer(console.error),
    enable() {
      state.debuggingEnabled = true;
      console.log(PREFIX + " enabled");
    },
    disable() {
      state.debuggingEnabled = false;
      console.log(PREFIX + " disabled");
    },
    isEnabled: () => state.debuggingEnabled,
  };
}
