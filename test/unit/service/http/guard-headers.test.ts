// @vitest-environment node
// The exact headers of the service's answers: the security headers on every answer, and the
// cross-origin headers only on the service's own endpoints, per origin. Recorded from the
// answers the service gave when helmet and the CORS plugin still built them per request, so a
// header computed once at start must come out byte for byte the same. Since then the policy admits
// images from the service's public base address too, and the main page is the service's own answer
// (it writes that origin into the page's policy), no longer a static file. The cross-origin headers
// of answers other than OPTIONS are now set by the service's own hook, the plugin's answering
// preflights only; the rows for them were recorded from the plugin's answers.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../../../../service/server";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Starts one service on a temporary package folder and sends it every row of CASES. What comes
 * back, less the VOLATILE names, must equal the security headers merged with the row's own
 * expected headers, so a header too many fails just as a missing one does. The security headers
 * depend on the service's address, which is known only after the start, so they are built inside
 * the test and not in the table. A last test covers the service's own origin, which the table
 * cannot name for the same reason.
 */
const temp = useTempDirs();

/** The security headers of a service whose public base address has the origin `origin`. */
const securityFor = (origin: string): Record<string, string> => ({
  "content-security-policy":
    "default-src 'self';script-src 'self' 'unsafe-inline' 'unsafe-eval' 'wasm-unsafe-eval';" +
    `style-src 'self' 'unsafe-inline';img-src 'self' data: blob: ${origin};font-src 'self' data:;` +
    "connect-src 'self';media-src 'self';object-src 'none';base-uri 'self';form-action 'self';" +
    "frame-ancestors 'none'",
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-resource-policy": "cross-origin",
  "origin-agent-cluster": "?1",
  "referrer-policy": "no-referrer",
  "strict-transport-security": "max-age=31536000; includeSubDomains",
  "x-content-type-options": "nosniff",
  "x-dns-prefetch-control": "off",
  "x-download-options": "noopen",
  "x-frame-options": "DENY",
  "x-permitted-cross-domain-policies": "none",
  "x-xss-protection": "0",
});

/**
 * Headers of a refusal in plain text. The row "preflight without its headers" does not use them:
 * its content type has no charset and it has no cache-control.
 */
const PLAIN = { "cache-control": "no-store", "content-type": "text/plain; charset=utf-8" };
/**
 * The part of a 204 preflight answer that does not depend on the origin. A foreign origin gets
 * exactly this; without access-control-allow-origin the browser then blocks the real request.
 */
const PREFLIGHT = {
  "access-control-allow-headers": "Content-Type",
  "access-control-allow-methods": "GET, HEAD, POST",
  "access-control-max-age": "86400",
  vary: "Origin",
};
/** Headers that change with time or with the bytes sent. */
const VOLATILE = new Set(["date", "etag", "last-modified", "content-length", "keep-alive", "connection"]);

/**
 * Where an endpoint answers across origins, this origin is expected back in
 * access-control-allow-origin, while the same request from FOREIGN gets the answer without that
 * header.
 */
const DEVICE = "https://localhost";
const FOREIGN = "https://evil.example";
/**
 * Needed on rows with a form body, because fetch labels a plain string body as text/plain when no
 * type is given.
 */
const FORM = { "Content-Type": "application/x-www-form-urlencoded" };
const JSON_ANSWER = { "cache-control": "no-store", "content-type": "application/json; charset=utf-8" };

/**
 * One request and the answer it must get. Names in `expected` have to be in lower case, since that
 * is how fetch hands back header names.
 */
interface Case {
  name: string;
  method: string;
  path: string;
  /**
   * When left out, the request carries no Origin header at all.
   */
  origin?: string;
  /**
   * Spread last into the request, so an entry here would win over the test's own header of the
   * same name.
   */
  headers?: Record<string, string>;
  body?: string;
  status: number;
  /** The answer's headers besides the security headers. */
  expected: Record<string, string>;
}

/**
 * `vary: Origin` stays in the rows where no origin is admitted, since a cache could otherwise hand
 * one origin's answer to another. Three rows send DEVICE and still expect no cross-origin header:
 * the package page, DELETE on /json.brc and the unknown address. A preflight of a package file or
 * an image is a 405 and not a 204, because those addresses take GET and HEAD alone.
 */
const CASES: Case[] = [
  {
    name: "package page",
    method: "GET",
    path: "/index.html",
    origin: DEVICE,
    status: 200,
    expected: {
      "cache-control": "no-cache",
      "content-type": "text/html; charset=utf-8",
      vary: "accept-encoding",
    },
  },
  {
    name: "update, no origin",
    method: "GET",
    path: "/mobile_update.brc?filter=HarvalaApp",
    status: 200,
    expected: {
      "cache-control": "no-store",
      "content-type": "application/json; charset=utf-8",
      vary: "Origin",
    },
  },
  {
    name: "update, device origin",
    method: "GET",
    path: "/mobile_update.brc?filter=HarvalaApp",
    origin: DEVICE,
    status: 200,
    expected: {
      "access-control-allow-origin": DEVICE,
      "cache-control": "no-store",
      "content-type": "application/json; charset=utf-8",
      vary: "Origin",
    },
  },
  {
    name: "update, foreign origin",
    method: "GET",
    path: "/mobile_update.brc?filter=HarvalaApp",
    origin: FOREIGN,
    status: 200,
    expected: {
      "cache-control": "no-store",
      "content-type": "application/json; charset=utf-8",
      vary: "Origin",
    },
  },
  {
    name: "update by HEAD, device origin",
    method: "HEAD",
    path: "/mobile_update.brc?filter=HarvalaApp",
    origin: DEVICE,
    status: 200,
    expected: { "access-control-allow-origin": DEVICE, ...JSON_ANSWER, vary: "Origin" },
  },
  {
    name: "data version, another device origin",
    method: "GET",
    path: "/data-version.brc",
    origin: "capacitor://localhost",
    status: 200,
    expected: { "access-control-allow-origin": "capacitor://localhost", ...JSON_ANSWER, vary: "Origin" },
  },
  {
    name: "data version, foreign origin",
    method: "GET",
    path: "/data-version.brc",
    origin: FOREIGN,
    status: 200,
    expected: { ...JSON_ANSWER, vary: "Origin" },
  },
  {
    name: "JSON template, device origin",
    method: "POST",
    path: "/json.brc",
    origin: DEVICE,
    headers: FORM,
    body: "templatename=NEWS&eventid=1&eventsubid=1&trace=false",
    status: 200,
    expected: { "access-control-allow-origin": DEVICE, ...JSON_ANSWER, vary: "Origin" },
  },
  {
    name: "JSON template refused, device origin",
    method: "POST",
    path: "/json.brc",
    origin: DEVICE,
    headers: FORM,
    body: "trace=false",
    status: 400,
    expected: { "access-control-allow-origin": DEVICE, ...PLAIN, vary: "Origin" },
  },
  {
    name: "update refused",
    method: "GET",
    path: "/mobile_update.brc?filter=HarvalaApp&timestamp=yesterday",
    origin: DEVICE,
    status: 400,
    expected: { "access-control-allow-origin": DEVICE, ...PLAIN, vary: "Origin" },
  },
  {
    name: "preflight, device origin",
    method: "OPTIONS",
    path: "/json.brc",
    origin: DEVICE,
    headers: { "Access-Control-Request-Method": "POST" },
    status: 204,
    expected: { "access-control-allow-origin": DEVICE, ...PREFLIGHT },
  },
  {
    name: "preflight, foreign origin",
    method: "OPTIONS",
    path: "/json.brc",
    origin: FOREIGN,
    headers: { "Access-Control-Request-Method": "POST" },
    status: 204,
    expected: PREFLIGHT,
  },
  {
    name: "preflight without its headers",
    method: "OPTIONS",
    path: "/mobile_update.brc",
    status: 400,
    expected: { "content-type": "text/plain", vary: "Origin" },
  },
  {
    name: "preflight of a package file",
    method: "OPTIONS",
    path: "/index.html",
    origin: DEVICE,
    headers: { "Access-Control-Request-Method": "GET" },
    status: 405,
    expected: { "access-control-allow-origin": DEVICE, allow: "GET, HEAD", ...PLAIN, vary: "Origin" },
  },
  {
    name: "preflight of an image",
    method: "OPTIONS",
    path: "/content/item/icon/1/icon.jpg",
    origin: FOREIGN,
    headers: { "Access-Control-Request-Method": "GET" },
    status: 405,
    expected: { allow: "GET, HEAD", ...PLAIN, vary: "Origin" },
  },
  {
    name: "image missing, device origin",
    method: "GET",
    path: "/content/item/icon/1/icon.jpg",
    origin: DEVICE,
    status: 404,
    expected: { "access-control-allow-origin": DEVICE, ...PLAIN, vary: "Origin" },
  },
  {
    name: "method not answered",
    method: "DELETE",
    path: "/json.brc",
    origin: DEVICE,
    status: 405,
    expected: { allow: "GET, HEAD, POST, OPTIONS", ...PLAIN },
  },
  {
    name: "nothing at the address",
    method: "GET",
    path: "/nowhere",
    origin: DEVICE,
    status: 404,
    expected: PLAIN,
  },
];

describe("headers of the service's answers", () => {
  let service: RunningService;
  // The package page row needs index.html to be there, and the data folder is new, so the image
  // row finds no image and gets its 404.
  beforeAll(async () => {
    const dir = temp.make();
    const wwwDir = join(dir, "www");
    mkdirSync(wwwDir, { recursive: true });
    writeFileSync(join(wwwDir, "index.html"), "<!doctype html><title>Harvala</title>");
    // Port 0 lets the system pick a free port, so the address has to be read from service.url
    // afterwards.
    service = await startService({ port: 0, dataDir: join(dir, "data"), wwwDir, sampleFestival: false });
  });
  afterAll(() => service.close());

  it.each(CASES)("$name", async ({ method, path, origin, headers, body, status, expected }) => {
    // "identity" asks for an uncompressed answer, so compression adds no header the rows do not
    // list. Origin can be set by hand because this is Node's fetch; a browser would not let a
    // script set it. When `origin` is undefined the spread adds nothing.
    const answer = await fetch(service.url + path, {
      method,
      headers: { "Accept-Encoding": "identity", ...(origin && { Origin: origin }), ...headers },
      body,
    });
    // The body is not compared, but reading it to its end lets fetch release the connection.
    await answer.arrayBuffer();
    const sent: Record<string, string> = {};
    // Names arrive in lower case, which is why VOLATILE is written that way too.
    answer.headers.forEach((value, name) => {
      if (!VOLATILE.has(name)) sent[name] = value;
    });
    // Status and headers are compared as one object, so a failure shows both at once: a 404 in
    // place of a 200 appears next to its headers. The row's headers are spread last and would
    // replace a security header of the same name; no row does so.
    expect({ status: answer.status, headers: sent }).toEqual({
      status,
      headers: { ...securityFor(new URL(service.url).origin), ...expected },
    });
  });

  // This origin holds the port chosen at the start, so it does not exist yet when the table of
  // cases is built.
  it("admits the service's own origin as the app site", async () => {
    const answer = await fetch(`${service.url}/mobile_update.brc?filter=HarvalaApp`, {
      headers: { Origin: service.url },
    });
    expect(answer.headers.get("access-control-allow-origin")).toBe(service.url);
  });
});
