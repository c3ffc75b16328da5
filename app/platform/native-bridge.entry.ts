// Package script: the first one the main page loads.
import { createBrowserBridge } from "./native-bridge";

window.nativeBridge = createBrowserBridge();
