// Package script: the first one the main page loads.
import { createBrowserPhotos } from "./browser-photos";
import { createBrowserBridge } from "./native-bridge";
import { containerPluginsOf, createPhotoBridge } from "./photo-bridge";

window.nativeBridge = createBrowserBridge();
// The camera and the upload: the container's plugins once they are there, the browser's otherwise.
window.photoBridge = createPhotoBridge(() => containerPluginsOf(window), createBrowserPhotos(document));

// The container's plugins are reached under `cordova.plugins`; here only the local notifications exist.
window.cordova ??= { plugins: { notification: { local: window.nativeBridge.localNotifications } } };
