// The app under the service's security headers and its own page policy: the main page carries
// them, and the app still reaches its ready point and shows the social feed with its pictures,
// without a single policy violation on the way.
import type { Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, Harness } from "../support/harness";

const harness = new Harness();
let app: AppPage;
let mainPage: Response | null;

/** Every content security policy violation of the page, from its very start. */
const VIOLATIONS = `
  window.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__violations.push(e.effectiveDirective + " " + e.blockedURI);
  });
`;

beforeAll(async () => {
  await harness.start();
  const context = await harness.newContext();
  await context.addInitScript(VIOLATIONS);
  const page = await context.newPage();
  app = new AppPage(page);
  mainPage = await page.goto(`${harness.url}/`, { waitUntil: "domcontentloaded" });
  await app.waitForReady();
}, 60_000);
afterAll(() => harness.stop());

const violations = () =>
  app.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe("the app under its security headers", () => {
  it("gets the main page with the policy, nosniff, frame refusal and referrer policy", async () => {
    const headers = (await mainPage?.allHeaders()) ?? {};
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers["content-security-policy"]).toContain("object-src 'none'");
    expect(headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "x-frame-options": "DENY",
      "referrer-policy": "no-referrer",
    });
    const own = await app.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    expect(own).toContain("default-src 'self'");
    expect(own).not.toMatch(/(^|\s)\*(\s|;|$)/);
  });

  it("reaches its ready point and renders the social feed with its pictures, violating nothing", async () => {
    await app.navigate("/social/");
    const items = app.page.locator('.page-current[data-name="social"] .social-item');
    await items.first().waitFor();
    expect(await items.count()).toBeGreaterThan(0);
    await app.page.waitForFunction(() => {
      const pictures = [
        ...document.querySelectorAll<HTMLImageElement>('.page-current[data-name="social"] img'),
      ];
      return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    });
    expect(await violations()).toEqual([]);
    expect(app.logs.filter((line) => line.includes("Content Security Policy"))).toEqual([]);
  });
});
