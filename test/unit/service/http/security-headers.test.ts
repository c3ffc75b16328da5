// @vitest-environment node
// Security headers on everything the service serves, and cross-origin access for the origins
// the app runs at and no others.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startService } from "../../../../service/server";
import { useContentService } from "../../../support/content-service";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Checks the headers a browser relies on, against services started with different settings. The
 * first two groups start their own service on a package folder they write, because they read the
 * main page; the cross-origin group uses the shared helper and needs only an endpoint. Policies
 * are compared in the header and, for images, in the page's own meta tag as well.
 */
const temp = useTempDirs();
const service = useContentService();

describe("security headers", () => {
  it("puts the policy, nosniff, frame refusal and referrer policy on the main page and the answers", async () => {
    const dir = temp.make();
    const wwwDir = join(dir, "www");
    mkdirSync(wwwDir, { recursive: true });
    writeFileSync(join(wwwDir, "index.html"), "<!doctype html><title>Harvala</title>");
    const running = await startService({
      port: 0,
      dataDir: join(dir, "data"),
      wwwDir,
      sampleFestival: false,
    });
    // The service is closed even when an expectation fails, so it does not go on holding its port.
    try {
      // The main page, an endpoint's answer and a 404, so that a refusal is held to the same
      // headers.
      for (const path of ["/", "/mobile_update.brc?filter=HarvalaApp", "/nowhere"]) {
        const headers = (await fetch(running.url + path)).headers;
        const policy = headers.get("content-security-policy") ?? "";
        expect(policy, path).toContain("default-src 'self'");
        expect(policy).toContain("script-src 'self' 'unsafe-inline' 'unsafe-eval' 'wasm-unsafe-eval'");
        expect(policy).toContain("object-src 'none'");
        expect(policy).toContain("frame-ancestors 'none'");
        expect(policy).not.toMatch(/(^|[\s;])\*|https?:(?!\/)/);
        expect(headers.get("x-content-type-options")).toBe("nosniff");
        expect(headers.get("x-frame-options")).toBe("DENY");
        expect(headers.get("referrer-policy")).toBe("no-referrer");
        // The package on a device loads the service's images from its own origin.
        expect(headers.get("cross-origin-resource-policy")).toBe("cross-origin");
      }
    } finally {
      await running.close();
    }
  });
});

describe("images from the public base address", () => {
  // A browser enforces the header's policy and the page's meta policy together, so an image has to
  // pass both. That is why the origin must turn up in each of them.
  const POLICY = "default-src 'self'; img-src 'self' data:; connect-src 'self'";
  const PAGE = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>Harvala</title>`;

  // The configured address has the path /harvala, but the policy is expected to name its origin
  // without that path.
  it.each([
    ["a configured public address", "https://festival.example/harvala", "https://festival.example"],
    ["the listening address", undefined, "http://127.0.0.1"],
  ])(
    "admits the origin of %s in the header and the main page's own policy",
    async (_case, publicUrl, origin) => {
      const dir = temp.make();
      const wwwDir = join(dir, "www");
      mkdirSync(wwwDir, { recursive: true });
      writeFileSync(join(wwwDir, "index.html"), PAGE);
      // `publicUrl` is left out altogether when the row has none, and the listening address is
      // expected in its place.
      const running = await startService({
        port: 0,
        dataDir: join(dir, "data"),
        wwwDir,
        sampleFestival: false,
        ...(publicUrl && { publicUrl }),
      });
      try {
        const expected = publicUrl ? origin : `${origin}:${running.port}`;
        for (const path of ["/", "/index.html"]) {
          const answer = await fetch(running.url + path);
          const header = answer.headers.get("content-security-policy") ?? "";
          // The directive is compared whole, so a further image source would fail the test.
          expect(
            header.split(";").find((directive) => directive.trim().startsWith("img-src")),
            path,
          ).toBe(`img-src 'self' data: blob: ${expected}`);
          // The double quote at the end closes the meta tag's content attribute, which pins
          // connect-src as the unchanged end of the policy.
          expect(await answer.text(), path).toContain(
            `img-src 'self' data: ${expected}; connect-src 'self'"`,
          );
        }
        // Only the page's images: what the app may connect to stays its own origin.
        expect(await (await fetch(running.url)).text()).not.toContain(`connect-src 'self' ${expected}`);
      } finally {
        await running.close();
      }
    },
  );
});

describe("cross-origin access", () => {
  const update = (url: string, origin: string) =>
    fetch(`${url}/mobile_update.brc?filter=HarvalaApp`, { headers: { Origin: origin } });

  it("admits the device origins and the service's own, and no other", async () => {
    const { url } = await service.start();
    // `url` is among them because its port differs from one start to the next.
    for (const origin of ["https://localhost", "capacitor://localhost", "app://localhost", url]) {
      expect((await update(url, origin)).headers.get("access-control-allow-origin"), origin).toBe(origin);
    }
    for (const origin of ["https://evil.example", "http://localhost:3000", "null"]) {
      expect((await update(url, origin)).headers.get("access-control-allow-origin"), origin).toBeNull();
    }
  });

  it("admits exactly the configured origins when they are set", async () => {
    const { url } = await service.start({ corsOrigins: ["https://app.example"] });
    expect((await update(url, "https://app.example")).headers.get("access-control-allow-origin")).toBe(
      "https://app.example",
    );
    expect((await update(url, "https://localhost")).headers.get("access-control-allow-origin")).toBeNull();
    const preflight = await fetch(`${url}/json.brc`, {
      method: "OPTIONS",
      headers: { Origin: "https://evil.example", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });
});
