// Shared set-up of the browser tests and the benchmarks: the real content service on a free port with
// a fresh data folder and the built template set published, headless chromium at a phone-sized
// viewport, and the app in a page, driven and awaited as a visitor would see it.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { TEMPLATE_SET_NAME } from "../../contract/template-set";
import { TEMPLATES_FILE } from "../../scripts/build";
import { type RunningService, type ServiceOptions, startService } from "../../service/server";
import { publishTemplateSet } from "../../service/template-set/publish";
import { DESKTOP, launchChromium, PHONE } from "./chromium";

export interface SetTemplate {
  name: string;
  type: string;
  data: string;
}

export function builtTemplateSet(): SetTemplate[] {
  if (!existsSync(TEMPLATES_FILE)) throw new Error("The template set is not built: run npm run build");
  return JSON.parse(readFileSync(TEMPLATES_FILE, "utf8")) as SetTemplate[];
}

/** What a harness may set of the service besides its port and data folder. */
export type HarnessServiceOptions = Omit<ServiceOptions, "port" | "dataDir">;

export interface AppEvent {
  name: string;
  at: number;
  isDevice?: boolean;
  url?: string;
  cached?: boolean;
}

/** Records the app's own events and the update requests from the very start of each page load. */
const RECORDER = `
  window.__events = [];
  const names = ["brcUpdateReady", "jAppReady", "customUrlScheme", "f7PageLoaded", "jAppResumed", "jAppPaused", "DOMContentLoaded"];
  for (const name of names) {
    document.addEventListener(name, (e) => {
      const d = e.detail || {};
      window.__events.push({ name, at: performance.now(), isDevice: d.isDevice, url: d.url, cached: d.cached });
    });
  }
`;

export interface ContextOptions {
  serviceWorkers?: "allow" | "block";
  desktop?: boolean;
}

export class Harness {
  service!: RunningService;
  browser!: Browser;
  readonly dataDir = mkdtempSync(join(tmpdir(), "harvala-browser-"));
  private port = 0;

  constructor(private readonly serviceOptions: HarnessServiceOptions = {}) {}

  async start(templates: SetTemplate[] | null = builtTemplateSet()): Promise<this> {
    await this.startService();
    if (templates) await this.publish(templates);
    this.browser = await launchChromium();
    return this;
  }

  /** Starts the service; once more after a stop, on the port it had, as a restarted service would. */
  async startService(): Promise<void> {
    this.service = await startService({ ...this.serviceOptions, port: this.port, dataDir: this.dataDir });
    this.port = this.service.port;
  }

  async publish(templates: SetTemplate[], setName = TEMPLATE_SET_NAME) {
    return publishTemplateSet(this.service.store, setName, templates);
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * A phone-sized context. The desktop app's service worker is blocked unless a test asks for it:
   * requests it answers from its caches would never reach the routes a test sets on the page.
   */
  async newContext(options: ContextOptions = {}): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      ...(options.desktop ? DESKTOP : PHONE),
      serviceWorkers: options.serviceWorkers ?? "block",
    });
    await context.addInitScript(RECORDER);
    return context;
  }

  /** The app opened at its start address in a new context, once it is ready. */
  async openApp(options: ContextOptions = {}): Promise<AppPage> {
    const app = await AppPage.open(await this.newContext(options), this.url + "/");
    await app.waitForReady();
    return app;
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.service?.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A page of the app with its console lines collected. */
export class AppPage {
  readonly logs: string[] = [];
  readonly updateRequests: URL[] = [];

  constructor(readonly page: Page) {
    page.on("console", (message) => this.logs.push(message.text()));
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/mobile_update.brc") this.updateRequests.push(url);
    });
  }

  static async open(context: BrowserContext, url: string): Promise<AppPage> {
    const app = new AppPage(await context.newPage());
    await app.page.goto(url, { waitUntil: "domcontentloaded" });
    return app;
  }

  async reload(): Promise<void> {
    this.logs.length = 0;
    this.updateRequests.length = 0;
    await this.page.reload({ waitUntil: "domcontentloaded" });
  }

  /** Opens an address in the main view once the router takes new pages (no transition running). */
  async navigate(path: string): Promise<void> {
    await this.page.waitForFunction(
      () =>
        (window.homeView?.router as unknown as { allowPageChange?: boolean } | undefined)?.allowPageChange,
    );
    await this.page.evaluate((to) => window.homeView?.router.navigate(to), path);
  }

  /** An element of the screen in view, by the screen's page name; the screen itself without a selector. */
  current(name: string, selector = ""): Locator {
    return this.page.locator(`.page-current[data-name="${name}"] ${selector}`.trim());
  }

  /** Waits until the router has no page transition running. */
  async settle(): Promise<void> {
    await this.page.waitForFunction(
      () => !document.querySelector(".router-transition, .page-next, .page-previous.page-transitioning"),
    );
  }

  /** Opens an address and waits until the screen of that page name is in view and has slid in. */
  async open(address: string, name: string): Promise<void> {
    await this.navigate(address);
    await this.current(name).waitFor();
    await this.settle();
  }

  /** Waits until the start-up data has arrived: the artist list that the programme screens share. */
  async waitForStartData(): Promise<void> {
    await this.page.waitForFunction(() => Array.isArray(window.settings.dbData.jsonArtistList));
  }

  events(): Promise<AppEvent[]> {
    return this.page.evaluate(() => (window as unknown as { __events: AppEvent[] }).__events);
  }

  async waitForReady(timeout = 20_000): Promise<void> {
    await this.page.waitForFunction(
      () => (window as unknown as { __events: AppEvent[] }).__events.some((e) => e.name === "jAppReady"),
      undefined,
      { timeout },
    );
  }

  /** The stored templates as the object store holds them. */
  storedTemplates(): Promise<{ name: string; type: string; order: number }[]> {
    return this.page.evaluate(
      () =>
        new Promise((resolve) =>
          window.appCache.storage.getAll((event) => {
            const all = (event.target as IDBRequest<{ name: string; type: string; order: number }[]>).result;
            resolve(all.map(({ name, type, order }) => ({ name, type, order })));
          }),
        ),
    );
  }

  syncMark(): Promise<string | undefined> {
    return this.page.evaluate(
      () =>
        new Promise<string | undefined>((resolve) =>
          window.appCache.settings.get("lastsync", (event) =>
            resolve((event.target as IDBRequest<{ value: string } | undefined>).result?.value),
          ),
        ),
    );
  }
}
