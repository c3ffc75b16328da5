// Package script: registers the configurator plugin on the core library as `bxl.configurator`.
import { Configurator } from "./configurator";

if (typeof window.bxl === "undefined") console.warn("Unable to attach BXL Configurator plugin");
else window.bxl.plugins.add(Configurator);
