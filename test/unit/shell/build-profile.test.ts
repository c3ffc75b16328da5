// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ADDRESS_VARIABLES, addressesFor, BuildProfileError } from "../../../app/shell/build-profile";
import { resolveSettings } from "../../../app/shell/settings";

/**
 * Checks which service addresses a build gets from its profile and how `resolveSettings` completes
 * them. These sample variables give every setting a different host, numbered in the order of
 * `ADDRESS_VARIABLES`, so a mixed-up setting shows in its number.
 */
const allHttps = Object.fromEntries(
  Object.values(ADDRESS_VARIABLES).map((variable, i) => [variable, `https://host${i}.harvala.example/`]),
);

describe("build profiles", () => {
  it("local leaves the addresses to the page's origin", () => {
    // The local profile gives no addresses, so the page's origin fills them in.
    const settings = resolveSettings(addressesFor("local", {}), "http://127.0.0.1:8080");
    expect(settings.ServiceUrlLive).toBe("http://127.0.0.1:8080");
    expect(settings.AppUrlDev).toBe("http://127.0.0.1:8080");
  });

  it("production takes all six HTTPS addresses, without a trailing slash", () => {
    const addresses = addressesFor("production", allHttps);
    expect(Object.keys(addresses)).toHaveLength(6);
    expect(addresses.AppUrlLive).toBe("https://host0.harvala.example");
    expect(resolveSettings(addresses, "file://").ServiceUrlDev).toBe("https://host5.harvala.example");
  });

  it.each([
    ["plain HTTP", "http://service.harvala.example"],
    ["no scheme", "service.harvala.example"],
    ["another scheme", "ftp://service.harvala.example"],
    ["empty", ""],
  ])("production refuses an address that is %s, naming the setting", (_label, value) => {
    // Only this variable is wrong; the other five stay valid, so the error must come from it and
    // name it.
    const env = { ...allHttps, HARVALA_SERVICE_URL_TEST: value };
    expect(() => addressesFor("production", env)).toThrow(BuildProfileError);
    expect(() => addressesFor("production", env)).toThrow(/HARVALA_SERVICE_URL_TEST/);
  });
});
