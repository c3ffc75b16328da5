// @vitest-environment node
// Each address answers its own methods; another method gets 405 with the ones it takes, and
// OPTIONS only where cross-origin callers need a preflight.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../../../../service/server";
import { ECHO_METHOD, fixtureJsonTemplates, fixtureWebMethods } from "../../../fixtures/content";
import { expectRefusal } from "../../../support/content-service";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Starts one service with a small package folder and the fixture templates and web methods, shared
 * by the three tables of requests. The first sends known addresses a method they do not take and
 * compares the allow header and the refusal. The second sends addresses that lead nowhere, and the
 * third sends real preflights.
 */
const temp = useTempDirs();
let service: RunningService;

beforeAll(async () => {
  const dir = temp.make();
  const wwwDir = join(dir, "www");
  mkdirSync(join(wwwDir, "pages"), { recursive: true });
  writeFileSync(join(wwwDir, "index.html"), "<!doctype html><title>Harvala</title>");
  writeFileSync(join(wwwDir, "pages", "home.html"), "<div class='page'>home</div>");
  service = await startService({
    port: 0,
    dataDir: join(dir, "data"),
    wwwDir,
    sampleFestival: false,
    jsonTemplates: fixtureJsonTemplates(),
    webMethods: fixtureWebMethods(),
  });
});
afterAll(() => service.close());

/**
 * This setup stores no image here; the wrong method is a 405 all the same.
 */
const IMAGE = "/content/item/large/12/";

describe("methods an address does not answer", () => {
  // The allow header is compared as one string, so the order of the methods counts too.
  it.each([
    ["/mobile_update.brc", "POST", "GET, HEAD, OPTIONS"],
    ["/mobile_update.brc", "PUT", "GET, HEAD, OPTIONS"],
    ["/json.brc", "DELETE", "GET, HEAD, POST, OPTIONS"],
    ["/template.brc", "PATCH", "GET, HEAD, POST, OPTIONS"],
    ["/cmspage.brc", "PUT", "GET, HEAD, POST, OPTIONS"],
    ["/social.aspx", "POST", "GET, HEAD, OPTIONS"],
    [`/${ECHO_METHOD}`, "GET", "POST, OPTIONS"],
    [`/${ECHO_METHOD}`, "DELETE", "POST, OPTIONS"],
    [IMAGE, "POST", "GET, HEAD"],
    [IMAGE, "OPTIONS", "GET, HEAD"],
    ["/", "POST", "GET, HEAD"],
    ["/", "OPTIONS", "GET, HEAD"],
    ["/index.html", "DELETE", "GET, HEAD"],
    ["/pages/home.html", "POST", "GET, HEAD"],
    ["/pages/home.html", "OPTIONS", "GET, HEAD"],
  ])("%s %s is 405, allowing %s", async (path, method, allow) => {
    // The OPTIONS rows send an Origin but no Access-Control-Request-Method, so they are plain
    // OPTIONS requests and not preflights.
    const response = await fetch(service.url + path, { method, headers: { Origin: "https://localhost" } });
    expect(response.headers.get("allow")).toBe(allow);
    await expectRefusal(response, 405, `${method} is not answered here`);
  });

  // DELETE at an unknown address is a 404 and not a 405, as there are no methods to allow. An
  // address shaped like a web method gets a reason of its own.
  it.each([
    ["GET", "/nowhere", "nothing is served at this address"],
    ["DELETE", "/nowhere", "nothing is served at this address"],
    ["POST", "/nowhere.aspx/Method", "unknown web method"],
    ["GET", "/pages/missing.html", "nothing is served at this address"],
  ])("%s %s, which no route knows, is 404", async (method, path, reason) => {
    await expectRefusal(await fetch(service.url + path, { method }), 404, reason);
  });

  it.each(["/mobile_update.brc", "/json.brc", `/${ECHO_METHOD}`])(
    "answers the preflight at %s",
    async (path) => {
      // The preflight asks for POST even at /mobile_update.brc, which answers POST itself with
      // 405: the 204 does not depend on whether the address takes the requested method.
      const response = await fetch(service.url + path, {
        method: "OPTIONS",
        headers: { Origin: "https://localhost", "Access-Control-Request-Method": "POST" },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    },
  );
});
