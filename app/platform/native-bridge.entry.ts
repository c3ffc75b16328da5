// Package script: the first one the main page loads.
import { createBrowserBridge } from "./native-bridge";

window.nativeBridge = createBrowserBridge();

// The container's plugins are reached under `cordova.plugins`; here only the local notifications exist.
window.cordova ??= { plugins: { notification: { local: window.nativeBridge.localNotifications } } };
