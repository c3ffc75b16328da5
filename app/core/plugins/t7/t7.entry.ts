// Package script: registers the template plugin on the core library as `bxl.t7`. The app's data-version
// watch refreshes the screen on show when the network returns or the app comes back.
import { T7 } from "./t7";

window.bxl.plugins.add(T7);
