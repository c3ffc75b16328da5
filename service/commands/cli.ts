// Helpers for operator commands run with tsx.
import { realpathSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Whether the module at `moduleUrl` is the script the process was started with, not an import. */
export function isMainModule(moduleUrl: string): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}

/** The command line was not understood; the command shows its usage. */
export class UsageError extends Error {
  override name = "UsageError";
}

/** The data folder a command works on unless --data-dir names another: DATA_DIR, then ./data. */
export function defaultDataDir(env: NodeJS.ProcessEnv): string {
  return env.DATA_DIR || "./data";
}

/** The value after the option at `argv[at]`; none, an empty one or another option is a usage error. */
export function optionValue(argv: readonly string[], at: number): string {
  const value = argv[at + 1];
  if (value === undefined || value === "" || value.startsWith("--")) {
    throw new UsageError(`${argv[at]} needs a value`);
  }
  return value;
}
