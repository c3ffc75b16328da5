// Package script: registers the template plugin on the core library as `bxl.t7`.
import { T7 } from "./t7";

window.bxl.plugins.add(T7);
