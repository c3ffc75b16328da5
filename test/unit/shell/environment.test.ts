// @vitest-environment node
import { expect, it } from "vitest";
import { environmentFor } from "../../../app/shell/environment";

// Checks how an address and two flags select the environment. `brixodev` in the host or query
// gives DEV, even when both flags are set. `mode=test` gives TEST, but a path of `/Test` does not.
// ForceTestEnv counts only on a device.
it.each<[string, boolean, boolean, string]>([
  ["https://app.harvala.example/index.html", false, false, "LIVE"],
  ["https://brixodev.harvala.example/", false, false, "DEV"],
  ["https://app.example/test/?brixodev=1", true, true, "DEV"],
  ["https://app.example/?mode=test", false, false, "TEST"],
  ["https://app.example/Test", false, false, "LIVE"],
  ["https://app.example/", true, false, "LIVE"],
  ["https://app.example/", true, true, "TEST"],
  ["https://app.example/", false, true, "LIVE"],
])("%s (ForceTestEnv %s, device %s) is %s", (address, force, device, expected) => {
  expect(environmentFor(address, force, device)).toBe(expected);
});
