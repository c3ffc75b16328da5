// Script template: creates the framework app with its home view and wires the demo login screen.
// Runs after the routes table's template and before the shell's ready point.

// A module of its own, so its names stay out of the other scripts' scope.
export {};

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

window.homeView = f7App.views.create("#view-home", { main: true, url: "/" });

window.$$("#my-login-screen .login-button").on("click", (event: Event) => {
  event.preventDefault();
  const input = document.querySelector<HTMLInputElement>('#my-login-screen input[name="username"]');
  const username = input?.value ?? "";
  f7App.loginScreen.close("#my-login-screen");
  f7App.dialog.alert("Username: " + username);
});
