// @vitest-environment node
// What the build gives the service worker: the package files to precache with their revisions, and
// the bound on its images.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { BuildProfileError } from "../../../app/shell/build-profile";
import { imageCacheBytesFrom, precacheManifest } from "../../../scripts/service-worker";

const folders: string[] = [];
afterEach(() => {
  // Taking the folders out with splice(0) empties the list in the same step, so the next test
  // starts with none. The force option keeps a folder that is already gone from failing the
  // clean-up.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function packageWith(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), "harvala-sw-"));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) {
    // The ".." takes the file name off again: "js/app.js" gives the js folder, and "index.html"
    // gives the package folder itself, which recursive accepts as existing.
    mkdirSync(join(folder, name, ".."), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

describe("the precache list", () => {
  it("names every package file by its address beside the worker, except the worker and server files", () => {
    const folder = packageWith({
      "index.html": "<html>",
      "js/app.js": "app",
      "pages/artists.html": "artists",
      "service-worker.js": "worker",
      "js/app.js.br": "compressed",
      "js/app.js.gz": "compressed",
    });
    // The comparison is exact, so it fixes the order of the entries and the absence of the .br and
    // .gz copies.
    expect(precacheManifest(folder).map((entry) => entry.url)).toEqual([
      "index.html",
      "js/app.js",
      "pages/artists.html",
    ]);
  });

  it("gives a file a new revision when its bytes change, and only then", () => {
    // Every call writes a new folder, so equal revisions for index.html also show that a revision
    // does not depend on where the package lies.
    const revisions = (files: Record<string, string>) =>
      Object.fromEntries(precacheManifest(packageWith(files)).map((entry) => [entry.url, entry.revision]));
    const before = revisions({ "index.html": "<html>", "js/app.js": "one" });
    const after = revisions({ "index.html": "<html>", "js/app.js": "two" });
    expect(after["index.html"]).toBe(before["index.html"]);
    expect(after["js/app.js"]).not.toBe(before["js/app.js"]);
  });
});

describe("the bound on the images the worker keeps", () => {
  // Unset and blank both mean the default of 50 MiB, while "0" is a real bound of zero. "12" gives
  // 12 × 1,048,576 = 12,582,912 bytes.
  it.each<[string | undefined, number]>([
    [undefined, 50 * 1024 * 1024],
    [" ", 50 * 1024 * 1024],
    ["0", 0],
    ["12", 12 * 1024 * 1024],
  ])("HARVALA_IMAGE_CACHE_MB=%s is %d bytes", (text, bytes) => {
    expect(imageCacheBytesFrom({ HARVALA_IMAGE_CACHE_MB: text })).toBe(bytes);
  });

  // "50MB" has to be refused whole; a lenient parse such as parseInt would read it as 50.
  it.each(["-1", "1.5", "50MB"])("refuses %s", (text) => {
    expect(() => imageCacheBytesFrom({ HARVALA_IMAGE_CACHE_MB: text })).toThrow(BuildProfileError);
  });
});
