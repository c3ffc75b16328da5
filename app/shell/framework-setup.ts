// Script template: creates the framework app with its home view and wires the demo login screen.
// Runs after the routes table's template and before the shell's ready point.

import type { Framework7Plugin, View } from "framework7/types";
import { pageWiring } from "./page-wiring";

// The page life-cycle is a framework module, so its handlers are the framework's own from the start.
// (The typings ask for install and create callbacks, which the framework treats as optional.)
window.Framework7.use(pageWiring as unknown as Framework7Plugin);
window.pageWiring = pageWiring;

const f7App = new window.Framework7({
  el: "#app",
  name: "Harvala",
  theme: "ios",
  colors: { primary: "#2d334f" },
  routes: window.routes,
  // Device readiness is never awaited; the framework starts at once on every platform.
  initOnDeviceReady: false,
});
window.f7App = f7App;

/**
 * In a desktop browser the address follows the screen (after "#!"), so the browser's back and
 * forward buttons, a reload and a bookmark reach the same screen. A device container has no
 * address bar and its own back handling: there the history stays the framework's alone.
 */
function addressFollowsScreen(): Partial<View.Parameters> {
  if (!window.nativeBridge?.simulated) return {};
  return { browserHistory: true, browserHistorySeparator: "#!", browserHistoryStoreHistory: true };
}

// The home screen initialises once the festival settings are there: the app's main start-up script
// calls `homeView.init()` when they have loaded (or failed to), so the logo is in place.
const deferred = { main: true, url: "/", init: false, ...addressFollowsScreen() } as View.Parameters;
window.homeView = f7App.views.create("#view-home", deferred) as typeof window.homeView;

window.$$("#my-login-screen .login-button").on("click", (event: Event) => {
  event.preventDefault();
  const input = document.querySelector<HTMLInputElement>('#my-login-screen input[name="username"]');
  const username = input?.value ?? "";
  f7App.loginScreen.close("#my-login-screen");
  f7App.dialog.alert("Username: " + username);
});
