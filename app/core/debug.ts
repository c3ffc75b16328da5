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
  // The console method is looked up per call, so a console replaced later is still used.
  const writer =
    (severity: "log" | "warn" | "error") =>
    (...entries: unknown[]) => {
      if (!state.debuggingEnabled) return;
      for (const entry of entries) console[severity](PREFIX, entry);
    };
  return {
    log: writer("log"),
    warn: writer("warn"),
    error: writer("error"),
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
