// The shell: waits for the parsed document and the finished template update, then passes the app's
// ready point exactly once; afterwards it turns device and page notices into the app's own events.

import { escapeHtmlNumeric } from "../../common/escape-html";
import { type EnvironmentName, environmentFor } from "./environment";
import type { ShellSettings } from "./settings";

/**
 * All flags start false. isReady turns true once in checkReady and nothing here sets it back,
 * while isActive changes only in onResume and onPause, so it is still false right after start-up.
 */
export interface ShellState {
  isBrowserReady: boolean;
  isDeviceReady: boolean;
  isDevice: boolean;
  isUpdateReady: boolean;
  isReady: boolean;
  isActive: boolean;
}

export interface AppShell {
  Settings: ShellSettings;
  state: ShellState;
  customUrlScheme: { incomingUrl: string };
  Environment(): EnvironmentName;
  GetServiceUrl(): string;
  GetAppUrl(): string;
  onBrowserReady(): void;
  onDeviceReady(): void;
  onUpdateReady(): void;
  checkReady(): void;
  /**
   * Keeps the ready point back until the returned release runs (at most READY_HOLD_MAX_MS): for a
   * template script whose state must be in place when the app declares itself ready.
   */
  holdReady(): () => void;
  runDeviceCode(): void;
  init(): void;
  hookF7(): void;
  onResume(): void;
  onPause(): void;
  showSplash(): void;
  hideSplash(): void;
}

/** Delay between the document-loaded notice and the start of the template update. */
export const UPDATE_START_DELAY_MS = 500;
/** A hold on the ready point that is never released ends after this long, so the app still starts. */
export const READY_HOLD_MAX_MS = 3000;
const SPLASH_WARNING = "No (non-app) splash found to hide.. [#splashscreen]";

/**
 * Dispatch is synchronous: the listeners on the document have run by the time this returns, so the
 * order of the send calls is the order in which the app sees the events.
 */
function send(name: string, detail: Record<string, unknown>): void {
  document.dispatchEvent(new CustomEvent(name, { detail }));
}

export function createShell(settings: ShellSettings): AppShell {
  let readyHolds = 0;
  const shell: AppShell = {
    Settings: settings,
    state: {
      isBrowserReady: false,
      isDeviceReady: false,
      isDevice: false,
      isUpdateReady: false,
      isReady: false,
      isActive: false,
    },
    customUrlScheme: { incomingUrl: "" },

    Environment() {
      return environmentFor(window.location.href, shell.Settings.ForceTestEnv, shell.state.isDevice);
    },

    GetServiceUrl() {
      const env = shell.Environment();
      if (env === "DEV") return shell.Settings.ServiceUrlDev;
      if (env === "TEST") return shell.Settings.ServiceUrlTest;
      return shell.Settings.ServiceUrlLive;
    },

    GetAppUrl() {
      const env = shell.Environment();
      if (env === "DEV") return shell.Settings.AppUrlDev;
      if (env === "TEST") return shell.Settings.AppUrlTest;
      return shell.Settings.AppUrlLive;
    },

    onBrowserReady() {
      if (shell.state.isBrowserReady) return;
      console.log("Browser ready..");
      shell.state.isBrowserReady = true;
      window.setTimeout(() => {
        if (shell.Settings.UseCorvixCaching) window.appCache.Update();
        else send("brcUpdateReady", {});
      }, UPDATE_START_DELAY_MS);
      shell.checkReady();
    },

    onDeviceReady() {
      console.log("Device ready..");
      document.body?.classList.remove("isbrowser");
      shell.state.isDevice = true;
      shell.state.isDeviceReady = true;
      shell.checkReady();
    },

    onUpdateReady() {
      console.log("Update(cache) ready..");
      shell.state.isUpdateReady = true;
      shell.checkReady();
    },

    checkReady() {
      const { state } = shell;
      if (!state.isBrowserReady || !state.isUpdateReady || state.isReady || readyHolds > 0) return;
      state.isReady = true;
      if (state.isDevice) shell.runDeviceCode();
      shell.init();
      if (shell.Settings.ForceTestEnv) showTestBadge(shell.Settings.Version);
      console.log("APP ready..");
      if (shell.customUrlScheme.incomingUrl !== "") {
        send("customUrlScheme", { url: shell.customUrlScheme.incomingUrl });
      }
      send("jAppReady", { isDevice: state.isDevice });
    },

    holdReady() {
      readyHolds += 1;
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        window.clearTimeout(timer);
        readyHolds -= 1;
        shell.checkReady();
      };
      const timer = window.setTimeout(release, READY_HOLD_MAX_MS);
      return release;
    },

    runDeviceCode() {
      shell.state.isDevice = true;
      document.addEventListener("resume", () => shell.onResume());
      document.addEventListener("pause", () => shell.onPause());
    },

    init() {
      shell.hookF7();
      const framework = window.f7App;
      if (!framework) {
        console.warn("No framework app to register the page handlers on");
        return;
      }
      framework.on("pageInit", (page: unknown) => send("f7PageLoaded", { page, cached: false }));
      framework.on("pageReinit", (page: unknown) => send("f7PageLoaded", { page, cached: true }));
    },

    hookF7() {
      if (!shell.Settings.ReHookFramework7) return;
      const framework = window.f7App;
      if (!framework) return;
      try {
        window.homeView?.destroy();
      } catch (error) {
        // A view that never started has nothing to take down.
        console.warn("Unable to destroy the main view", error);
      }
      // The framework's navigation bars are dynamic per page; keeping left pages' elements is its page cache.
      window.homeView = framework.views.create(".view-main", {
        main: true,
        url: "/",
        removeElements: false,
      }) as typeof window.homeView;
    },

    onResume() {
      shell.state.isActive = true;
      send("jAppResumed", {});
    },

    onPause() {
      shell.state.isActive = false;
      send("jAppPaused", {});
    },

    showSplash() {
      const native = navigator.splashscreen;
      native?.show();
      if (shell.state.isDevice || native) return;
      const element = document.getElementById("splashscreen");
      if (element) element.style.display = "block";
      else console.warn(SPLASH_WARNING);
    },

    hideSplash() {
      const element = document.getElementById("splashscreen");
      if (element) element.style.display = "none";
      else console.warn(SPLASH_WARNING);
      navigator.splashscreen?.hide();
    },
  };
  return shell;
}

function showTestBadge(version: string): void {
  const badge = document.getElementById("testBuild");
  if (!badge) return;
  badge.style.display = "block";
  badge.innerHTML = "<small>&nbsp;&nbsp;&nbsp;&nbsp;V " + escapeHtmlNumeric(version) + "</small>";
}

/**
 * The entry the native bridge calls when the operating system opens the app by its URL scheme.
 * The address is handled on the next turn: dispatched at once when ready, otherwise buffered.
 */
export function createOpenUrlHandler(shell: AppShell): (url: string) => void {
  return (url: string) => {
    window.setTimeout(() => {
      console.log("Received a custom url scheme: " + url);
      // The buffer holds one address, so of several that arrive before the ready point the last is
      // kept.
      if (shell.state.isReady) send("customUrlScheme", { url });
      else shell.customUrlScheme.incomingUrl = url;
    }, 0);
  };
}
