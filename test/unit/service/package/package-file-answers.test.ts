// @vitest-environment node
// The package's files are answered from memory, with validators made at start. Each answer must
// be the one a Fastify server with @fastify/static (and the service's compression and refusals)
// gives for the same folder: the same status, headers and bytes for plain, HEAD, conditional and
// partial requests. Security headers are left out here; the header table test covers them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerPlainErrors } from "../../../../service/http/plain-errors";
import { securityHeaders } from "../../../../service/http/security-headers";
import { COMPRESSIBLE_FILES } from "../../../../service/package/package-files";
import { type RunningService, startService } from "../../../../service/server";
import { type RawAnswer, raw } from "../../../support/raw-answer";

/** Headers that differ between two servers whatever they serve. */
const PER_SERVER = new Set(["date", "connection", "keep-alive", ...Object.keys(securityHeaders())]);

/**
 * Reduces an answer to what both servers must agree on. Any header not listed in PER_SERVER is
 * compared, so one that only one server sends makes the case fail.
 */
function comparable(answer: RawAnswer) {
  const headers = Object.fromEntries(
    Object.entries(answer.headers).filter(([name]) => !PER_SERVER.has(name)),
  );
  // Latin-1 maps each byte to one character, so binary bodies such as the PNG compare exactly;
  // UTF-8 decoding would fold different invalid bytes into the same replacement character.
  return { status: answer.status, headers, body: answer.body.toString("latin1") };
}

/** @fastify/static over the same folder, with the service's compression and plain refusals. */
async function referenceServer(wwwDir: string): Promise<FastifyInstance> {
  const app = Fastify();
  answerPlainErrors(app);
  await app.register(fastifyCompress);
  await app.register(fastifyStatic, {
    root: wwwDir,
    wildcard: false,
    index: "index.html",
    globIgnore: ["index.html"],
    // Vary is set by the file's name, whatever the request accepts, so it is also there on the
    // uncompressed answers that the cases compare.
    setHeaders: (reply, path) => {
      if (COMPRESSIBLE_FILES.test(path)) reply.header("Vary", "accept-encoding");
    },
  });
  // Port 0 lets the system pick a free port, which beforeAll then reads from the server's address.
  await app.listen({ port: 0, host: "127.0.0.1" });
  return app;
}

const TEXT = "Harvala: a small file of the app's package.\n";
const SCRIPT = `window.words = ${JSON.stringify(Array(300).fill("harvala"))};\n`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);

describe("a package file answered from memory", () => {
  let service: RunningService;
  let reference: FastifyInstance;
  let referencePort: number;
  let dir: string;
  // Filled from the reference server's answers and then sent to both servers. The service can
  // answer 304 to such an ETag only if it makes the same validators from the same file.
  const validators: Record<string, { etag: string; modified: string }> = {};

  beforeAll(async () => {
    // One folder for all the cases, kept until the last one.
    dir = mkdtempSync(join(tmpdir(), "harvala-package-"));
    const wwwDir = join(dir, "www");
    mkdirSync(join(wwwDir, "img"), { recursive: true });
    mkdirSync(join(wwwDir, "help"), { recursive: true });
    mkdirSync(join(wwwDir, ".hidden"), { recursive: true });
    // All files are written before either server starts, since both take stock of the folder at
    // their start.
    writeFileSync(join(wwwDir, "index.html"), "<!doctype html><title>Harvala</title>");
    writeFileSync(join(wwwDir, "small.txt"), TEXT);
    writeFileSync(join(wwwDir, "app.js"), SCRIPT);
    writeFileSync(join(wwwDir, "img", "logo.png"), PNG);
    writeFileSync(join(wwwDir, "help", "index.html"), "<p>help</p>");
    writeFileSync(join(wwwDir, ".hidden", "secret.txt"), "not served");
    writeFileSync(join(wwwDir, ".env"), "not served");
    service = await startService({ port: 0, dataDir: join(dir, "data"), wwwDir, sampleFestival: false });
    reference = await referenceServer(wwwDir);
    referencePort = (reference.server.address() as AddressInfo).port;
    // Just the three files the case table uses need validators.
    for (const path of ["/small.txt", "/app.js", "/img/logo.png"]) {
      const first = await raw(referencePort, path, {}, "GET");
      validators[path] = {
        etag: String(first.headers.etag),
        modified: String(first.headers["last-modified"]),
      };
    }
  });
  afterAll(async () => {
    // Either server may be undefined when beforeAll failed halfway; the optional calls keep the
    // clean-up from hiding that first error.
    await service?.close();
    await reference?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // HTTP dates have whole seconds, so a full minute earlier is certain to be a different date once
  // written as a header.
  const older = (modified: string) => new Date(Date.parse(modified) - 60_000).toUTCString();
  // The headers come from functions because the tables below are built while the tests are
  // collected, before beforeAll has filled the validators.
  type Headers = (file: { etag: string; modified: string }) => Record<string, string>;
  // No expected status is listed, as the reference server supplies it. The ranges suit all three
  // files, of which the PNG is the shortest with 16 bytes: "bytes=-6" asks for its bytes 10 to 15
  // and "bytes=3-" for its last 13. Even the script, about 3000 bytes long, ends well before
  // 100000.
  const requests: [string, string, Headers][] = [
    ["GET", "plain", () => ({})],
    ["HEAD", "plain", () => ({})],
    ["GET", "revalidated by its ETag", ({ etag }) => ({ "If-None-Match": etag })],
    ["GET", "revalidated by its ETag in a list", ({ etag }) => ({ "If-None-Match": `"a", ${etag}` })],
    ["HEAD", "revalidated by its ETag", ({ etag }) => ({ "If-None-Match": etag })],
    ["GET", "revalidated with any ETag", () => ({ "If-None-Match": "*" })],
    ["GET", "of another ETag", () => ({ "If-None-Match": 'W/"other"' })],
    ["GET", "revalidated by date", ({ modified }) => ({ "If-Modified-Since": modified })],
    ["GET", "of an older date", ({ modified }) => ({ "If-Modified-Since": older(modified) })],
    [
      "GET",
      "of another ETag but its date",
      ({ modified }) => ({ "If-None-Match": '"other"', "If-Modified-Since": modified }),
    ],
    ["GET", "reloaded", ({ etag }) => ({ "If-None-Match": etag, "Cache-Control": "no-cache" })],
    ["GET", "if it matches", ({ etag }) => ({ "If-Match": etag })],
    ["GET", "if it matches another", () => ({ "If-Match": '"other"' })],
    ["GET", "if unmodified since before", ({ modified }) => ({ "If-Unmodified-Since": older(modified) })],
    ["GET", "if unmodified since its date", ({ modified }) => ({ "If-Unmodified-Since": modified })],
    ["GET", "first bytes", () => ({ Range: "bytes=0-4" })],
    ["HEAD", "first bytes", () => ({ Range: "bytes=0-4" })],
    ["GET", "last bytes", () => ({ Range: "bytes=-6" })],
    ["GET", "from a byte on", () => ({ Range: "bytes=3-" })],
    ["GET", "past its end", () => ({ Range: "bytes=5-100000" })],
    ["GET", "wholly past its end", () => ({ Range: "bytes=100000-100010" })],
    ["GET", "two ranges", () => ({ Range: "bytes=0-1,4-5" })],
    ["GET", "overlapping ranges", () => ({ Range: "bytes=0-3,2-6" })],
    ["GET", "a range of another unit", () => ({ Range: "items=0-1" })],
    ["GET", "a malformed range", () => ({ Range: "bytes=x-y" })],
    ["GET", "a range if its ETag", ({ etag }) => ({ Range: "bytes=0-1", "If-Range": etag })],
    ["GET", "a range if another ETag", () => ({ Range: "bytes=0-1", "If-Range": '"other"' })],
    ["GET", "a range if its date", ({ modified }) => ({ Range: "bytes=0-1", "If-Range": modified })],
    [
      "GET",
      "a range if an older date",
      ({ modified }) => ({ Range: "bytes=0-1", "If-Range": older(modified) }),
    ],
  ];
  // Crosses every file with every request: 3 paths times 29 requests make 87 tests.
  const cases = ["/small.txt", "/app.js", "/img/logo.png"].flatMap((path) =>
    requests.map(([method, name, headers]) => ({ path, method, name, headers })),
  );

  it.each(cases)("$path, $method $name, as @fastify/static answers it", async ({ path, method, headers }) => {
    // Asking for identity keeps compression out of the comparison, since two servers may compress
    // the same file to different bytes. The validators are looked up here, when the test runs.
    const sent = { "Accept-Encoding": "identity", ...headers(validators[path]) };
    const [ours, theirs] = await Promise.all([
      raw(service.port, path, sent, method),
      raw(referencePort, path, sent, method),
    ]);
    expect(comparable(ours)).toEqual(comparable(theirs));
  });

  // A folder is answered only with its trailing slash: "/help" gets 404, not a redirect to
  // "/help/".
  it.each([
    ["a folder's index page", "/help/", 200],
    ["a folder without its slash", "/help", 404],
    ["a file of a hidden folder", "/.hidden/secret.txt", 404],
    ["a hidden file", "/.env", 404],
    ["a missing file", "/missing.txt", 404],
  ])("%s: (%s) answered %i as @fastify/static does", async (_name, path, status) => {
    const [ours, theirs] = await Promise.all([
      raw(service.port, path, {}, "GET"),
      raw(referencePort, path, {}, "GET"),
    ]);
    expect(ours.status).toBe(status);
    // For a refusal only the status is compared with the reference; for a page that is served, the
    // headers and bytes must agree too.
    if (status === 200) expect(comparable(ours)).toEqual(comparable(theirs));
    else expect(theirs.status).toBe(status);
  });

  it("sends a small file that is not compressed ahead as it is, whatever the request accepts", async () => {
    // The file is 44 bytes long. The request would take either encoding, yet the answer must carry
    // the plain bytes and their plain length.
    const answer = await raw(service.port, "/small.txt", { "Accept-Encoding": "br, gzip" }, "GET");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers["content-length"]).toBe(String(Buffer.byteLength(TEXT)));
    expect(answer.body.toString()).toBe(TEXT);
  });
});
