// The app opened at each address that names the running service: the answers name their images
// by the service's public base address, and every such image draws wherever the page was opened,
// without a policy violation.
import { networkInterfaces } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../../service/server";
import { publishTemplateSet } from "../../service/template-set/publish";
import { AppPage, builtTemplateSet, Harness } from "../support/harness";

const harness = new Harness();
/** The same store served on every interface, as `HOST=0.0.0.0` does. */
let everywhere: RunningService;

const VIOLATIONS = `
  window.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__violations.push(e.effectiveDirective + " " + e.blockedURI);
  });
`;

/** This machine's first address outside loopback, as a visitor on the network would type it. */
function machineAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (entry.family === "IPv4" && !entry.internal) return entry.address;
  }
  return undefined;
}

beforeAll(async () => {
  await harness.start();
  everywhere = await startService({ port: 0, host: "0.0.0.0", dataDir: `${harness.dataDir}-all` });
  await publishTemplateSet(everywhere.store, "HarvalaApp", builtTemplateSet());
}, 60_000);
afterAll(async () => {
  await everywhere?.close();
  await harness.stop();
});

/** Waits until every image with an address in the matching elements has drawn; lists any that did not. */
async function allDrawn(app: AppPage, selector: string): Promise<void> {
  const undrawn = () =>
    app.page.evaluate((within) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${within} img[src]:not([src=""])`)];
      if (images.length === 0) return ["no images yet"];
      return images.filter((image) => !(image.complete && image.naturalWidth > 0)).map((image) => image.src);
    }, selector);
  await expect.poll(undrawn, { timeout: 10_000 }).toEqual([]);
}

const opened: [string, () => string][] = [
  ["localhost", () => `http://localhost:${harness.service.port}`],
  ["127.0.0.1", () => harness.url],
  ["the machine's own address with HOST=0.0.0.0", () => `http://${machineAddress()}:${everywhere.port}`],
];

describe("the app opened at an address of the service", () => {
  it.each(opened)(
    "draws the news, the booth's frames and photos and the artists' pictures at %s",
    async (_name, address) => {
      const context = await harness.newContext();
      await context.addInitScript(VIOLATIONS);
      const app = await AppPage.open(context, `${address()}/`);
      try {
        await app.waitForReady();
        // The news thumbnails of the home screen.
        await allDrawn(app, '.page-current[data-name="home"] .page-content');
        await app.navigate("/photobooth/");
        // The frames to choose from and the default frame of the preview.
        await allDrawn(app, '.page-current[data-name="photobooth"] .photobooth-popup');
        await app.navigate("/photobooth-gallery/");
        await allDrawn(app, '.page-current[data-name="photobooth-gallery"] .booth-cell');
        await app.navigate("/artists/");
        await allDrawn(app, '.page-current[data-name="artists"] .list');
        const violations = await app.page.evaluate(
          () => (window as unknown as { __violations: string[] }).__violations,
        );
        expect(violations).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
