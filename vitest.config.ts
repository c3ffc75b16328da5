import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // Many tests provoke errors on purpose and the code logs them; only a failing test's log is shown.
    silent: "passed-only",
    projects: [
      {
        test: {
          name: "unit",
          include: ["test/unit/**/*.test.ts"],
          environment: "happy-dom",
          // Service tests start a real service, seed a store or spawn a command: a few seconds on a
          // quiet machine, longer on a busy one, where the default 5 s would fail them for nothing.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
