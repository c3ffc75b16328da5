// Which requests are the festival's images on the content service: the only answers the service
// worker keeps besides the package. Data answers, the template update and every POST go to the
// network untouched (the app keeps its data answers itself).
import { SERVICE_PATHS } from "../../contract/service-paths";

/** The cache the worker keeps the service's images in. */
export const IMAGE_CACHE = "harvala-images";

export function isServiceImage(url: URL, serviceOrigins: readonly string[], method = "GET"): boolean {
  return (
    method === "GET" && serviceOrigins.includes(url.origin) && url.pathname.startsWith(SERVICE_PATHS.images)
  );
}

/** The origins of the configured service addresses, and the worker's own for the local profile. */
export function serviceOriginsOf(addresses: readonly string[], ownOrigin: string): string[] {
  const origins = new Set([ownOrigin]);
  for (const address of addresses) {
    try {
      if (address) origins.add(new URL(address).origin);
    } catch {
      // not an address: nothing to match
    }
  }
  return [...origins];
}
