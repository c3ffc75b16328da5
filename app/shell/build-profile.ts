// Build profiles: which base addresses a build puts into the shell's settings.
// `local` leaves them empty, so the page's own origin is used (npm start, tests);
// `production` takes all six from the environment and refuses any that is not HTTPS.

import { ADDRESS_KEYS, type AddressKey } from "./settings";

export type BuildProfile = "local" | "production";

/** The environment variable that supplies each address in the production profile. */
export const ADDRESS_VARIABLES: Record<AddressKey, string> = {
  AppUrlLive: "HARVALA_APP_URL_LIVE",
  AppUrlTest: "HARVALA_APP_URL_TEST",
  AppUrlDev: "HARVALA_APP_URL_DEV",
  ServiceUrlLive: "HARVALA_SERVICE_URL_LIVE",
  ServiceUrlTest: "HARVALA_SERVICE_URL_TEST",
  ServiceUrlDev: "HARVALA_SERVICE_URL_DEV",
};

export class BuildProfileError extends Error {}

export function addressesFor(
  profile: BuildProfile,
  env: Record<string, string | undefined>,
): Partial<Record<AddressKey, string>> {
  if (profile === "local") return {};
  const problems: string[] = [];
  const addresses: Partial<Record<AddressKey, string>> = {};
  for (const key of ADDRESS_KEYS) {
    const variable = ADDRESS_VARIABLES[key];
    const value = (env[variable] ?? "").trim();
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!value) problems.push(`${variable} is not set`);
    else if (url?.protocol !== "https:" || !url.hostname) {
      problems.push(`${variable} must be an HTTPS address, got "${value}"`);
    } else addresses[key] = value.replace(/\/+$/, "");
  }
  if (problems.length > 0) {
    throw new BuildProfileError(
      `The production build needs six HTTPS base addresses:\n  ${problems.join("\n  ")}`,
    );
  }
  return addresses;
}
