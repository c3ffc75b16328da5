// @vitest-environment node
// When the desktop app registers its service worker, and what it tells a worker that takes over.
import { describe, expect, it, vi } from "vitest";
import { type OfflineWorkerHost, registerOfflineWorker } from "../../../app/shell/offline-worker";

const OWN = "http://127.0.0.1:8080";

/**
 * `controlled` gives the page a worker from the start, and `refuse` makes the registration fail
 * with that error.
 */
function hostWith(options: { controlled?: boolean; refuse?: Error } = {}) {
  const listeners = new Map<string, () => void>();
  const posted: unknown[] = [];
  const controller = { postMessage: (message: unknown) => posted.push(message) } as unknown as ServiceWorker;
  const container = {
    controller: options.controlled ? controller : null,
    register: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a real
      // refusal.
      if (options.refuse) throw options.refuse;
      return {} as ServiceWorkerRegistration;
    }),
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
  };
  const logs: string[] = [];
  const host: OfflineWorkerHost = {
    serviceWorker: container as unknown as OfflineWorkerHost["serviceWorker"],
    // Only the second address should be handed over: the first is a script, the third a data
    // request, and the last an image on an origin outside `serviceOrigins`.
    loadedAddresses: () => [
      `${OWN}/js/app.js`,
      `${OWN}/content/item/nieuwsafb_mini/895001/nieuws.jpg`,
      `${OWN}/json.brc?template=NEWS`,
      "https://elsewhere.example/content/item/large/1/",
    ],
    serviceOrigins: [OWN],
    log: (message) => logs.push(message),
  };
  /** The worker takes over the page. */
  const takeOver = () => {
    // The controller is set before the listener runs, so the listener finds the new worker to post
    // to.
    container.controller = controller;
    listeners.get("controllerchange")?.();
  };
  return { host, container, posted, logs, takeOver };
}

describe("registering the desktop app's service worker", () => {
  it("registers the worker beside the main page, and hands a first worker the images shown before it", async () => {
    const { host, container, posted, takeOver } = hostWith();
    await registerOfflineWorker(host, false);
    expect(container.register).toHaveBeenCalledWith("service-worker.js");
    takeOver();
    expect(posted).toEqual([
      {
        type: "CACHE_URLS",
        payload: { urlsToCache: [`${OWN}/content/item/nieuwsafb_mini/895001/nieuws.jpg`] },
      },
    ]);
  });

  it("tells a worker that already controls the page nothing: it has seen every image", async () => {
    const { host, posted, takeOver } = hostWith({ controlled: true });
    await registerOfflineWorker(host, false);
    // The event does fire here, so the empty list shows that the message was withheld, not that
    // nothing happened.
    takeOver();
    expect(posted).toEqual([]);
  });

  it.each([
    ["on a device, whose web view keeps the images", true, true],
    ["in a browser without service workers", false, false],
  ])("registers nothing %s", async (_case, isDevice, hasWorkers) => {
    const { host, container } = hostWith();
    // The copy of the host lacks `serviceWorker`, while `container` still holds the spy that must
    // stay unused.
    await registerOfflineWorker(hasWorkers ? host : { ...host, serviceWorker: undefined }, isDevice);
    expect(container.register).not.toHaveBeenCalled();
  });

  it("logs a refused registration and goes on", async () => {
    const { host, logs } = hostWith({ refuse: new Error("The operation is insecure.") });
    // The app must start without its worker, so the failure ends in a log line and not in a
    // rejected promise.
    await expect(registerOfflineWorker(host, false)).resolves.toBeUndefined();
    expect(logs).toEqual(["Service worker not registered: The operation is insecure."]);
  });
});
