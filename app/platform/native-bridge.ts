// The native bridge as a desktop browser has it. A phone's hybrid container replaces this script with
// its own bridge. Here nothing native happens by itself: device readiness is never reported unless a
// developer or a test acts as the device through `nativeBridge`, so the device paths run in a browser.

import { createRecordedNotifications, type RecordedNotifications } from "./local-notifications";

export interface SplashScreen {
  show(): void;
  hide(): void;
}

export interface BrowserBridge {
  /** True for this browser stand-in; a container's own bridge has no such object. */
  readonly simulated: true;
  /** Acts as the device reporting readiness (the `deviceready` notice). */
  reportDeviceReady(): void;
  /** Acts as the operating system bringing the app back to the foreground. */
  sendResume(): void;
  /** Acts as the operating system sending the app to the background. */
  sendPause(): void;
  /** Acts as the operating system opening the app through its custom URL scheme. */
  openUrl(url: string): void;
  /** Makes a native splash screen available, as a container with the splash plugin would. */
  offerSplashScreen(): SplashScreenState;
  /** The local notification plugin's stand-in: what would be scheduled, and when. */
  readonly localNotifications: RecordedNotifications;
}

export interface SplashScreenState extends SplashScreen {
  readonly visible: boolean;
}

function dispatch(name: string): void {
  document.dispatchEvent(new Event(name));
}

export function createBrowserBridge(): BrowserBridge {
  return {
    simulated: true,
    localNotifications: createRecordedNotifications(),
    reportDeviceReady: () => dispatch("deviceready"),
    sendResume: () => dispatch("resume"),
    sendPause: () => dispatch("pause"),
    openUrl(url: string) {
      if (typeof window.handleOpenURL === "function") window.handleOpenURL(url);
      else console.warn("No handleOpenURL to receive " + url);
    },
    offerSplashScreen() {
      let visible = false;
      const splash: SplashScreenState = {
        get visible() {
          return visible;
        },
        show: () => {
          visible = true;
        },
        hide: () => {
          visible = false;
        },
      };
      navigator.splashscreen = splash;
      return splash;
    },
  };
}
