// Package script: registers the template plugin on the core library as `bxl.t7`, and refreshes the
// screen on show when the network returns (the browser's notice) or the app comes back on a device.
import { T7 } from "./t7";

window.bxl.plugins.add(T7);
window.addEventListener("online", () => window.bxl.t7.refreshShown());
document.addEventListener("resume", () => window.bxl.t7.refreshShown());
