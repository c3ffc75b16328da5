// Shared set-up of the browser tests: the real content service on a free port with a fresh data
// folder and the built template set published, and headless chromium at a phone-sized viewport.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { TEMPLATE_SET_NAME } from "../../contract/template-set";
import { TEMPLATES_FILE } from "../../scripts/build";
import { type RunningService, startService } from "../../service/server";
import { publishTemplateSet } from "../../service/template-set/publish";

export interface SetTemplate {
  name: string;
  type: string;
  data: string;
}

export interface AppEvent {
  name: string;
  at: number;
  isDevice?: boolean;
  url?: string;
  cached?: boolean;
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Headless chromium without the background traffic that a closed network refuses. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
}

export function builtTemplateSet(): SetTemplate[] {
  if (!existsSync(TEMPLATES_FILE)) throw new Error("The template set is not built: run npm run build");
  return JSON.parse(readFileSync(TEMPLATES_FILE, "utf8")) as SetTemplate[];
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

export class Harness {
  service!: RunningService;
  browser!: Browser;
  readonly dataDir = mkdtempSync(join(tmpdir(), "harvala-browser-"));
  private port = 0;

  async start(templates: SetTemplate[] | null = builtTemplateSet()): Promise<this> {
    await this.startService();
    if (templates) await this.publish(templates);
    this.browser = await launchChromium();
    return this;
  }

  async startService(): Promise<void> {
    this.service = await startService({ port: this.port, dataDir: this.dataDir });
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
  async newContext(
    options: { serviceWorkers?: "allow" | "block"; desktop?: boolean } = {},
  ): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      ...(options.desktop
        ? { viewport: { width: 1280, height: 800 } }
        : { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }),
      deviceScaleFactor: 1,
      serviceWorkers: options.serviceWorkers ?? "block",
    });
    await context.addInitScript(RECORDER);
    return context;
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
