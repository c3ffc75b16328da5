// Installs framework components that a package script brings after the app was made (the photo
// browser, the search bar and the other components that only some screens use): into the framework,
// for its click handling, and into the running app, with their default settings, and then runs their
// page set-up for the pages already shown, which initialised before the component was there.

/** What a component added after the app was made needs of it; the framework's typings leave it out. */
interface RunningApp {
  params: Record<string, unknown>;
  useModule(module: unknown): void;
}

/** The framework's page record, as far as a component's page set-up reads it. */
interface PageRecord {
  el: HTMLElement;
  $el: unknown;
}

type PageHandler = (this: RunningApp, page: PageRecord) => void;

interface LateModule {
  name: string;
  params?: Record<string, unknown>;
  /** Event handlers by event names, several names to a key separated by spaces. */
  on?: Record<string, PageHandler>;
}

/** The pages the framework has initialised, as its page records. */
function initialisedPages(): PageRecord[] {
  return Array.from(document.querySelectorAll<HTMLElement & { f7Page?: PageRecord | null }>(".page"))
    .map((element) => element.f7Page)
    .filter((page): page is PageRecord => !!page?.$el);
}

/** The components the framework has, by name. */
function installedModules(): Record<string, unknown> {
  return (window.Framework7.prototype as unknown as { modules?: Record<string, unknown> }).modules ?? {};
}

/** Installs each of `modules` the framework does not have yet (two scripts may bring the same one). */
export function installLate(modules: readonly unknown[]): void {
  const installed = installedModules();
  const missing = (modules as LateModule[]).filter((module) => !(module.name in installed));
  window.Framework7.use(missing as unknown as Parameters<typeof window.Framework7.use>[0]);
  const app = window.f7App as unknown as RunningApp | undefined;
  if (!app) return;
  for (const module of missing) {
    // The app took its components' default settings when it was made; these take theirs now.
    for (const [name, value] of Object.entries(module.params ?? {}))
      if (!(name in app.params)) app.params[name] = value;
    app.useModule(module);
    for (const [events, handler] of Object.entries(module.on ?? {}))
      if (events.split(" ").includes("pageInit"))
        for (const page of initialisedPages()) handler.call(app, page);
  }
}
