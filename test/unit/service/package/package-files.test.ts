// @vitest-environment node
// The package's files as a browser gets them: compressed forms made once at start, chosen by
// Accept-Encoding, with the validators, conditional requests and HEAD of any static file; the
// package is the one present at the start.
import { mkdirSync, readFileSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { writePackageForms } from "../../../../scripts/package-forms";
import { formsDirOf } from "../../../../service/package/package-files";
import { type RunningService, startService } from "../../../../service/server";
import { raw } from "../../../support/raw-answer";
import { useTempDirs } from "../../../support/temp-dirs";

const temp = useTempDirs();
let running: RunningService | undefined;

afterEach(async () => {
  await running?.close();
  // Cleared so that a following test that fails before its start does not close the same service a
  // second time.
  running = undefined;
});

/** Text that compresses well, so an encoded answer is clearly not the file itself. */
const script = (word: string) => `window.${word} = ${JSON.stringify(Array(400).fill(word))};\n`;
/** A few bytes of a WebAssembly module: its magic number and version, then padding. */
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000)]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const INDEX = `<!doctype html><title>Harvala</title>${"<p>welkom</p>".repeat(100)}`;

/**
 * Builds a fresh package of four files and starts the service on it. The service keeps the files
 * as they are at its start, so the order counts: what beforeStart writes belongs to the package,
 * what a test writes after this returns does not.
 */
async function servePackage(
  beforeStart: (wwwDir: string) => Promise<void> = async () => {},
): Promise<{ url: string; wwwDir: string; port: number }> {
  const dir = temp.make();
  const wwwDir = join(dir, "www");
  mkdirSync(join(wwwDir, "js"), { recursive: true });
  mkdirSync(join(wwwDir, "vendor"), { recursive: true });
  mkdirSync(join(wwwDir, "img"), { recursive: true });
  writeFileSync(join(wwwDir, "index.html"), INDEX);
  writeFileSync(join(wwwDir, "js", "app.js"), script("bxl"));
  writeFileSync(join(wwwDir, "vendor", "engine.wasm"), WASM);
  writeFileSync(join(wwwDir, "img", "logo.png"), PNG);
  await beforeStart(wwwDir);
  // The service goes into the shared variable at once, so that afterEach can close it whatever the
  // test does next.
  running = await startService({ port: 0, dataDir: join(dir, "data"), wwwDir, sampleFestival: false });
  return { url: running.url, wwwDir, port: running.port };
}

/**
 * Undoes each encoding by its name in the tests. "none" hands the bytes back as they are, so the
 * loops need no special case for an uncompressed answer.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe("a package file answered compressed", () => {
  const files = [
    ["/", Buffer.from(INDEX), "text/html; charset=utf-8"],
    ["/js/app.js", Buffer.from(script("bxl")), "application/javascript; charset=utf-8"],
    ["/vendor/engine.wasm", WASM, "application/wasm"],
  ] as const;
  // Pairs of header and expected form. At equal weight Brotli wins in either order; "gzip;q=1,
  // br;q=0.5" turns that round, and "br;q=0" rules Brotli out. Undefined stands for a request
  // without the header.
  const accepting = [
    ["br, gzip, deflate", "br"],
    ["gzip, br", "br"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", "none"],
    [undefined, "none"],
  ] as const;

  it.each(accepting)(
    "takes the form Accept-Encoding %s asks for, the same bytes once decoded",
    async (accept, encoding) => {
      const { port } = await servePackage();
      for (const [path, bytes, type] of files) {
        // An undefined case leaves the header out altogether, which is not the same request as one
        // with an empty value.
        const answer = await raw(port, path, accept ? { "Accept-Encoding": accept } : {});
        expect(answer.status, path).toBe(200);
        expect(answer.headers["content-encoding"], path).toBe(encoding === "none" ? undefined : encoding);
        expect(answer.headers["content-type"], path).toBe(type);
        // Expected on the uncompressed answers as well: a shared cache that stored one without
        // Vary could hand it to clients that asked for another form.
        expect(answer.headers.vary, path).toBe("accept-encoding");
        // Compressed ahead, so the length is known rather than streamed in chunks.
        expect(Number(answer.headers["content-length"]), path).toBe(answer.body.length);
        expect(DECODE[encoding](answer.body).equals(bytes), path).toBe(true);
        // Guards against an answer that is labelled as compressed but gains nothing. The script,
        // for one, is 2416 bytes of a single repeated word.
        if (encoding !== "none") expect(answer.body.length, path).toBeLessThan(bytes.length);
        // The same security headers as every answer.
        expect(answer.headers["x-content-type-options"], path).toBe("nosniff");
        expect(answer.headers["content-security-policy"], path).toContain("default-src 'self'");
      }
    },
  );

  it("answers HEAD with the headers of that form and no body", async () => {
    const { port } = await servePackage();
    for (const encoding of ["br", "gzip"]) {
      const get = await raw(port, "/js/app.js", { "Accept-Encoding": encoding });
      const head = await raw(port, "/js/app.js", { "Accept-Encoding": encoding }, "HEAD");
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The length is among them: HEAD must announce the size of the compressed form although its
      // own body is empty.
      for (const name of [
        "content-encoding",
        "content-length",
        "content-type",
        "etag",
        "last-modified",
        "vary",
      ])
        expect(head.headers[name], `${encoding} ${name}`).toEqual(get.headers[name]);
    }
  });

  it("answers 304 to a revalidation by ETag or by date, and the whole form to an older copy", async () => {
    const { port } = await servePackage();
    // Sent with each request of this test, so that a validator is always given back for the same
    // form it came with.
    const br = { "Accept-Encoding": "br" };
    const first = await raw(port, "/js/app.js", br);
    const etag = String(first.headers.etag);
    const modified = String(first.headers["last-modified"]);
    // One condition at a time: when both headers are sent, If-None-Match takes precedence and the
    // date would go untested.
    const revalidations: Record<string, string>[] = [
      { "If-None-Match": etag },
      { "If-Modified-Since": modified },
    ];
    for (const condition of revalidations) {
      const again = await raw(port, "/js/app.js", { ...br, ...condition });
      expect(again.status, JSON.stringify(condition)).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    // A minute back, because the header counts whole seconds and a smaller step could give the
    // same date.
    const older = new Date(Date.parse(modified) - 60_000).toUTCString();
    const olderCopies: Record<string, string>[] = [
      { "If-None-Match": 'W/"other"' },
      { "If-Modified-Since": older },
    ];
    for (const condition of olderCopies) {
      const stale = await raw(port, "/js/app.js", { ...br, ...condition });
      expect(stale.status, JSON.stringify(condition)).toBe(200);
      // Decoding the body shows that the full file came, still in the Brotli form the request
      // asked for.
      expect(brotliDecompressSync(stale.body).toString()).toBe(script("bxl"));
    }
  });
});

describe("the Brotli forms the build keeps beside the package", () => {
  it("are sent for the files they were made from, and the service's own form for a file changed since", async () => {
    const changed = `<!doctype html><title>Harvala</title>${"<p>gewijzigd</p>".repeat(100)}`;
    // The order makes the case: the forms are written first, then index.html is changed, then the
    // service starts. It finds an up-to-date form for js/app.js and an outdated one for
    // index.html.
    const { port, wwwDir } = await servePackage(async (wwwDir) => {
      await writePackageForms(wwwDir);
      writeFileSync(join(wwwDir, "index.html"), changed);
    });
    // The forms mirror the package's folders with .br added, so js/app.js has its form at
    // js/app.js.br in the forms folder.
    const kept = (path: string) => readFileSync(join(formsDirOf(wwwDir), `${path}.br`));

    const app = await raw(port, "/js/app.js", { "Accept-Encoding": "br" });
    // Equal bytes, not just equal text, show that the kept form itself was sent.
    expect(app.body.equals(kept("js/app.js"))).toBe(true);
    expect(brotliDecompressSync(app.body).toString()).toBe(script("bxl"));

    const index = await raw(port, "/index.html", { "Accept-Encoding": "br" });
    // The kept form still holds the old page. Sending it would give the browser text that no
    // longer matches the file, so the service has to compress the new page itself.
    expect(index.body.equals(kept("index.html"))).toBe(false);
    expect(brotliDecompressSync(index.body).toString()).toBe(changed);
    // Kept Brotli forms must not take the gzip answer away from clients that ask for it.
    const gzip = await raw(port, "/js/app.js", { "Accept-Encoding": "gzip" });
    expect(gunzipSync(gzip.body).toString()).toBe(script("bxl"));
  });
});

describe("what is not a compressed package file", () => {
  it("serves no compressed form under a name of its own", async () => {
    const { port } = await servePackage();
    // The names a compressed copy would have if it lay beside its file. They get a plain 404, even
    // when the request accepts both encodings.
    for (const path of ["/js/app.js.br", "/js/app.js.gz", "/index.html.br", "/vendor/engine.wasm.gz"]) {
      const answer = await raw(port, path, { "Accept-Encoding": "br, gzip" });
      expect(answer.status, path).toBe(404);
      expect(answer.headers["content-type"], path).toBe("text/plain; charset=utf-8");
    }
  });

  it("serves an image as it is", async () => {
    const { port } = await servePackage();
    // Both encodings are accepted, so the missing Content-Encoding is the service's choice for
    // this kind of file and not the client's wish.
    const answer = await raw(port, "/img/logo.png", { "Accept-Encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers["content-type"]).toBe("image/png");
    expect(answer.body.equals(PNG)).toBe(true);
  });

  it("serves a file changed since the start as it was at the start, bytes and validators together", async () => {
    const { port, wwwDir } = await servePackage();
    // Taken before the file changes, as the measure for the validators of all three forms: each
    // must carry the same ETag and date as this uncompressed answer.
    const before = await raw(port, "/js/app.js", { "Accept-Encoding": "identity" });
    const file = join(wwwDir, "js", "app.js");
    writeFileSync(file, script("rebuilt"));
    // A different time as well, whatever the clock's resolution.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    // Each form is asked for in turn, because one read from the disk again on request would show
    // the new word while the others kept the old.
    for (const [accept, encoding] of [
      ["br", "br"],
      ["gzip", "gzip"],
      ["identity", "none"],
    ]) {
      const answer = await raw(port, "/js/app.js", { "Accept-Encoding": accept });
      // The bytes and the validators have to stay together: new bytes under the old ETag would let
      // a browser keep a wrong copy as current.
      expect(DECODE[encoding](answer.body).toString(), accept).toBe(script("bxl"));
      expect(answer.headers.etag, accept).toBe(before.headers.etag);
      expect(answer.headers["last-modified"], accept).toBe(before.headers["last-modified"]);
    }
  });
});
