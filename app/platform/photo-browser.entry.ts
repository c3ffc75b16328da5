// Package script, loaded on first use: the framework's photo browser with the swiper it slides with.
// Only the galleries open it, and the swiper is the larger part of the framework, so neither is part
// of the start. It installs both into the framework and into the app already running.
import PhotoBrowser from "framework7/components/photo-browser";
import Swiper from "framework7/components/swiper";

/** What a module added after the app was made needs of it; the framework's typings leave it out. */
interface RunningApp {
  params: Record<string, unknown>;
  useModule(module: unknown): void;
}

interface ModuleWithParams {
  params?: Record<string, unknown>;
}

const modules = [Swiper, PhotoBrowser];
window.Framework7.use(modules);
const app = window.f7App as unknown as RunningApp | undefined;
if (app) {
  for (const module of modules) {
    // The app took its modules' default settings when it was made; these take theirs now.
    for (const [name, value] of Object.entries((module as ModuleWithParams).params ?? {}))
      if (!(name in app.params)) app.params[name] = value;
    app.useModule(module);
  }
}
