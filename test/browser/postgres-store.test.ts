// The app against two instances of the service on one PostgreSQL store: it starts from one of
// them with the festival the store holds, and a template set published through the other instance
// reaches it at its next start.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../../service/server";
import { type AppPage, builtTemplateSet, Harness } from "../support/harness";
import { type PostgresServer, startPostgresServer } from "../support/postgres-server";

/**
 * Replaces how the service is started and where its address comes from, so that the harness's
 * ordinary start and page opening run against a service on the database.
 */
class PostgresHarness extends Harness {
  /**
   * A function and not a string, because the harness is built when the module loads, while the
   * address is still empty; it is called when the service starts.
   */
  constructor(private readonly databaseUrl: () => string) {
    super();
  }

  override async startService(): Promise<void> {
    this.service = await startService({ port: 0, dataDir: this.dataDir, databaseUrl: this.databaseUrl() });
  }

  override get url(): string {
    return this.service.url;
  }
}

let server: PostgresServer;
let url = "";
let other: RunningService;
const harness = new PostgresHarness(() => url);
let app: AppPage;

// The database must exist and url must be set before harness.start(), which reads it through the
// callback.
beforeAll(async () => {
  server = await startPostgresServer();
  url = await server.createDatabase("app");
  await harness.start();
  // Port 0 lets the system pick a free port, so both instances run side by side. Each has its own
  // data directory, which leaves the database as what they share.
  other = await startService({ port: 0, dataDir: join(harness.dataDir, "other"), databaseUrl: url });
  app = await harness.openApp();
}, 90_000);

// Both services stop before the database they are connected to. The optional calls cover a setup
// that failed before other or server was assigned.
afterAll(async () => {
  await harness.stop();
  await other?.close();
  await server?.stop();
});

describe("the app on a PostgreSQL store", () => {
  it("starts with the festival the store holds", async () => {
    await app.waitForStartData();
    expect(await app.page.evaluate(() => (window.settings.dbData.jsonArtistList as unknown[]).length)).toBe(
      60,
    );
    await app.page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>("#homepageLogo")?.src.startsWith("data:image/png;base64,"),
    );
  });

  it("places at its next start a template set published through the other instance", async () => {
    // The probe is added to the complete built set, so the app still gets the templates it needs
    // to start. The probe's script sets a global that the test can look for.
    const published = [
      ...builtTemplateSet(),
      { name: "clusterProbe", type: "SCRIPTS", data: "window.__publishedThrough = 'other';" },
    ];
    // The last argument is the revision the store holds at this moment, or 0 when it holds no set
    // yet.
    await other.store.replaceTemplates(
      "HarvalaApp",
      published,
      (await other.store.getTemplateSet("HarvalaApp"))?.revision ?? 0,
    );
    await app.reload();
    await app.waitForReady();
    // Polled because the global appears only once the probe's script has run, which need not be by
    // the time the app reports ready.
    await expect
      .poll(() =>
        app.page.evaluate(() => (window as unknown as { __publishedThrough?: string }).__publishedThrough),
      )
      .toBe("other");
  });
});
