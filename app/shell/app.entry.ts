// Package script, the last one the main page loads: creates the shell and the update cache and starts
// listening for the notices that lead to the ready point.
import { serviceOriginsOf } from "../service-worker/image-requests";
import { createOpenUrlHandler, createShell } from "./app";
import { installDesktopSimulation } from "./desktop-simulation";
import { registerOfflineWorker } from "./offline-worker";
import { showTranslatedFrame } from "./painted-frame";
import { resolveSettings, type ShellSettings } from "./settings";

declare const __HARVALA_SETTINGS__: Partial<ShellSettings>;

installDesktopSimulation(window);
// The page above this last script is parsed: its frame is shown now, translated, while the update waits.
showTranslatedFrame(document, window.pageTranslator);

const shell = createShell(resolveSettings(__HARVALA_SETTINGS__, window.location.origin));
window.APP = shell;
window.handleOpenURL = createOpenUrlHandler(shell);

window.appCacheSettings = { Filter: "" };
window.appCache = new window.AppCache(window.appCacheSettings);

document.addEventListener("deviceready", () => shell.onDeviceReady());
document.addEventListener("DOMContentLoaded", () => shell.onBrowserReady());
document.addEventListener("brcUpdateReady", () => shell.onUpdateReady());
document.addEventListener(
  "jAppReady",
  () => {
    void registerOfflineWorker(
      {
        serviceWorker: window.isSecureContext ? navigator.serviceWorker : undefined,
        loadedAddresses: () => performance.getEntriesByType("resource").map((entry) => entry.name),
        serviceOrigins: serviceOriginsOf([shell.GetServiceUrl()], window.location.origin),
        log: (message) => console.log(message),
      },
      shell.state.isDevice,
    );
  },
  { once: true },
);
