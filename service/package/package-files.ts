// The app package's files, read once when the service starts and held in memory with everything
// their answers need: the bytes, their Brotli and gzip forms for the compressible ones, and the
// headers that depend on the file alone (type, validators, caching). The package is the one
// present at that start (a new build takes a restart), so no request touches the disk, and a
// file's bytes and validators always belong together. The service writes nothing beside the
// package: a hybrid-app container takes dist/www as it is.
import { createHash } from "node:crypto";
import type { Stats } from "node:fs";
import { open, readdir, readFile } from "node:fs/promises";
import { basename, dirname, join, relative, sep } from "node:path";
import { isUtf8MimeType, mime } from "@fastify/send";
import { compressForms, compressGzip, type EncodedForms } from "../http/encodings";
import type { FileValidators } from "../http/file-conditions";

/** Files worth compressing: text formats and the SQL engine's WebAssembly. */
export const COMPRESSIBLE_FILES = /\.(js|css|html|wasm|webmanifest|svg)$/;

/**
 * Quality 6 gives about 7 % more bytes than 11 on the package but compresses it about twenty
 * times faster, so the service's start stays short (about 0.1 s for 1.8 MB). The build keeps
 * quality-11 forms beside the package; they are taken where they belong to the file's bytes.
 */
const BROTLI_QUALITY = 6;

/** The folder of the package's kept Brotli forms: beside the package, never in it. */
export function formsDirOf(wwwDir: string): string {
  return join(dirname(wwwDir), `${basename(wwwDir)}-forms`);
}

/** The kept forms' record of the bytes each was made from, by package path. */
export const FORMS_MANIFEST = "manifest.json";

export function sourceDigest(bytes: Buffer): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/** The kept Brotli form of a file whose bytes are `bytes`, if the build made one from these very bytes. */
type KeptBrotli = (path: PackagePath, bytes: Buffer) => Promise<Buffer | undefined>;

async function keptBrotliOf(wwwDir: string): Promise<KeptBrotli> {
  const formsDir = formsDirOf(wwwDir);
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(await readFile(join(formsDir, FORMS_MANIFEST), "utf8"));
  } catch {
    return async () => undefined;
  }
  return async (path, bytes) => {
    const digest = Object.hasOwn(manifest, path) ? manifest[path] : undefined;
    if (typeof digest !== "string" || digest !== sourceDigest(bytes)) return undefined;
    return readFile(join(formsDir, `${path}.br`)).catch(() => undefined);
  };
}

export interface PackageFile extends FileValidators {
  bytes: Buffer;
  /** The compressed forms, for a compressible file only. */
  forms?: EncodedForms;
  /** Every answer's headers that depend on the file alone, in the order static file servers send them. */
  headers: Readonly<Record<string, string>>;
}

/** A path of the package as its address names it: "/"-separated, from the package's root. */
export type PackagePath = string;

/** Hidden files and folders (".name") are not part of the package, as no static file server serves them. */
const isHidden = (path: PackagePath) => path.split("/").some((part) => part.startsWith(".") && part !== ".");

function contentType(path: string): string | undefined {
  const type = mime.getType(path);
  return type && isUtf8MimeType(type) ? `${type}; charset=utf-8` : (type ?? undefined);
}

async function readPackageFile(
  path: string,
  packagePath: PackagePath,
  keptBrotli: KeptBrotli,
): Promise<PackageFile | undefined> {
  // Size, time and bytes read through one handle, so they belong to the same file.
  const handle = await open(path, "r");
  let info: Stats;
  let bytes: Buffer;
  try {
    info = await handle.stat();
    bytes = await handle.readFile();
  } finally {
    await handle.close();
  }
  const lastModified = info.mtime.toUTCString();
  const etag = `W/"${info.size.toString(16)}-${info.mtime.getTime().toString(16)}"`;
  const type = contentType(path);
  const compressible = COMPRESSIBLE_FILES.test(path);
  const headers: Record<string, string> = {
    "accept-ranges": "bytes",
    "cache-control": "public, max-age=0",
    "last-modified": lastModified,
    etag,
    ...(type && { "content-type": type }),
    // Lower case, as the service's compression looks for it before adding its own.
    ...(compressible && { vary: "accept-encoding" }),
  };
  const forms = compressible ? await formsOf(bytes, await keptBrotli(packagePath, bytes), path) : undefined;
  return { bytes, forms, size: bytes.length, etag, lastModified, headers: Object.freeze(headers) };
}

async function formsOf(bytes: Buffer, kept: Buffer | undefined, path: string): Promise<EncodedForms> {
  const options = { brotliQuality: BROTLI_QUALITY, text: !path.endsWith(".wasm") };
  if (!kept) return compressForms(bytes, options);
  return { br: kept, gzip: await compressGzip(bytes) };
}

/** Every file under `wwwDir` but the hidden ones and those `leaveOut` names, by package path. */
export async function readPackage(
  wwwDir: string,
  leaveOut: ReadonlySet<PackagePath>,
): Promise<Map<PackagePath, PackageFile>> {
  const entries = await readdir(wwwDir, { recursive: true, withFileTypes: true });
  const files = new Map<PackagePath, PackageFile>();
  const keptBrotli = await keptBrotliOf(wwwDir);
  await Promise.all(
    entries.map(async (entry) => {
      if (!entry.isFile() && !entry.isSymbolicLink()) return;
      const absolute = join(entry.parentPath, entry.name);
      const path = relative(wwwDir, absolute).split(sep).join("/");
      if (isHidden(path) || leaveOut.has(path)) return;
      // A file that cannot be read now (gone, refused, a link to a folder) is not served.
      const file = await readPackageFile(absolute, path, keptBrotli).catch(() => undefined);
      if (file) files.set(path, file);
    }),
  );
  return files;
}
