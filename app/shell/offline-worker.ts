// Registers the desktop app's service worker once the app is ready, so its precaching never competes
// with the start-up. On a device the package is installed and the web view's cache keeps images, so
// no worker is registered there.

import { isServiceImage } from "../service-worker/image-requests";
import { SERVICE_WORKER_FILE_NAME } from "../service-worker/worker-file";

export interface OfflineWorkerHost {
  /** Absent where the browser has no service workers (or not on this address). */
  serviceWorker?: Pick<ServiceWorkerContainer, "register" | "controller" | "addEventListener">;
  /** Addresses of what the page has loaded so far. */
  loadedAddresses(): string[];
  serviceOrigins: string[];
  log(message: string): void;
}

/**
 * Registers the worker; when it takes over this page for the first time, it is asked to keep the
 * service's images that the page showed before, which it could not see.
 */
export async function registerOfflineWorker(host: OfflineWorkerHost, isDevice: boolean): Promise<void> {
  const container = host.serviceWorker;
  if (isDevice || !container) return;
  if (!container.controller) {
    container.addEventListener(
      "controllerchange",
      () => {
        const urlsToCache = host
          .loadedAddresses()
          .filter((address) => isServiceImage(new URL(address), host.serviceOrigins));
        if (urlsToCache.length)
          container.controller?.postMessage({ type: "CACHE_URLS", payload: { urlsToCache } });
      },
      { once: true },
    );
  }
  try {
    await container.register(SERVICE_WORKER_FILE_NAME);
  } catch (error) {
    host.log(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
}
