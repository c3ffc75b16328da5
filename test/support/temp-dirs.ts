// Temporary folders for tests that need a data folder of their own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";

/** Call once per test file: `make()` gives a fresh folder, removed after each test. */
export function useTempDirs(): { make(): string } {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return {
    make() {
      const dir = mkdtempSync(join(tmpdir(), "harvala-service-"));
      made.push(dir);
      return dir;
    },
  };
}
