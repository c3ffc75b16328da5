// Builds the desktop app's service worker into the package: the list of every package file with a
// revision of its content, which the worker precaches, and the worker itself as one classic script.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import * as esbuild from "esbuild";
import type { PrecacheEntry } from "workbox-precaching";
import { SERVICE_WORKER_FILE_NAME } from "../app/service-worker/worker-file";
import { BuildProfileError } from "../app/shell/build-profile";
import { wholeNumberOf } from "../service/whole-number";

/** Default bound on the images the worker keeps, in MiB. */
export const DEFAULT_IMAGE_CACHE_MB = 50;

/** Package files the worker does not precache besides itself: files for servers rather than browsers. */
const NOT_PRECACHED = /\.(br|gz|map)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every package file by its address relative to the worker, with a revision of its bytes. */
export function precacheManifest(wwwDir: string): PrecacheEntry[] {
  return filesUnder(wwwDir)
    .map((file) => ({ file, url: relative(wwwDir, file).split(sep).join("/") }))
    .filter(({ url }) => url !== SERVICE_WORKER_FILE_NAME && !NOT_PRECACHED.test(url))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
    .map(({ file, url }) => ({
      url,
      revision: createHash("sha256").update(readFileSync(file)).digest("hex").slice(0, 16),
    }));
}

export function imageCacheBytesFrom(env: Record<string, string | undefined>): number {
  const text = env.HARVALA_IMAGE_CACHE_MB?.trim();
  if (!text) return DEFAULT_IMAGE_CACHE_MB * 1024 * 1024;
  const megabytes = wholeNumberOf(text);
  if (megabytes === undefined)
    throw new BuildProfileError(`HARVALA_IMAGE_CACHE_MB must be a whole number, got "${text}"`);
  return megabytes * 1024 * 1024;
}

/** Writes the worker last, once every other package file is in place. */
export async function writeServiceWorker(
  root: string,
  wwwDir: string,
  serviceAddresses: string[],
  imageCacheMaxBytes: number,
): Promise<void> {
  const result = await esbuild.build({
    entryPoints: [join(root, "app", "service-worker", "service-worker.entry.ts")],
    bundle: true,
    format: "iife",
    target: ["es2020", "chrome90", "safari15"],
    minify: true,
    legalComments: "none",
    write: false,
    define: {
      "process.env.NODE_ENV": JSON.stringify("production"),
      __PRECACHE_MANIFEST__: JSON.stringify(precacheManifest(wwwDir)),
      __SERVICE_ADDRESSES__: JSON.stringify(serviceAddresses),
      __IMAGE_CACHE_MAX_BYTES__: String(imageCacheMaxBytes),
    },
    logLevel: "silent",
  });
  writeFileSync(join(wwwDir, SERVICE_WORKER_FILE_NAME), result.outputFiles[0].text);
}
