// The package's compressible files, compressed once when the service starts, so that a request
// for one is answered with bytes already encoded instead of compressing the file for every
// visitor. Nothing is written beside the package: a hybrid-app container takes dist/www as it is.
//
// Each file's forms are tied to the file as it was read (its size and modification time): a file
// changed since is compressed on the way out like any other answer, so that no request ever gets
// the old bytes under the new file's validators.
import type { Stats } from "node:fs";
import { open, readdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import { compressForms, type EncodedForms } from "./http/encodings";

/** Files worth compressing: text formats and the SQL engine's WebAssembly. */
export const COMPRESSIBLE_FILES = /\.(js|css|html|wasm|webmanifest|svg)$/;

/**
 * Quality 6 gives about 7 % more bytes than 11 on the package but compresses it about twenty
 * times faster, so the service's start stays short (about 0.1 s for 1.8 MB).
 */
const BROTLI_QUALITY = 6;

interface EncodedFile {
  size: number;
  mtimeMs: number;
  forms: EncodedForms;
}

export class PackageEncodings {
  private constructor(private readonly files: ReadonlyMap<string, EncodedFile>) {}

  /** Reads and compresses every compressible file under `wwwDir`. */
  static async of(wwwDir: string): Promise<PackageEncodings> {
    const entries = await readdir(wwwDir, { recursive: true, withFileTypes: true });
    const paths = entries
      .filter((entry) => entry.isFile() && COMPRESSIBLE_FILES.test(entry.name))
      .map((entry) => resolve(join(entry.parentPath, entry.name)));
    const files = new Map<string, EncodedFile>();
    await Promise.all(
      paths.map(async (path) => {
        // A file that cannot be read now (gone, refused) is left to be answered as it is at its request.
        const file = await encodeFile(path).catch(() => undefined);
        if (file) files.set(path, file);
      }),
    );
    return new PackageEncodings(files);
  }

  /** Whether the file at this absolute path is one the service compresses. */
  has(path: string): boolean {
    return this.files.has(resolve(path));
  }

  /** The forms of the file at this absolute path, if it is still the file that was compressed. */
  formsOf(path: string, stat: Stats): EncodedForms | undefined {
    const file = this.files.get(resolve(path));
    return file && file.size === stat.size && file.mtimeMs === stat.mtimeMs ? file.forms : undefined;
  }
}

/** Size, time and bytes read through one handle, so they belong to the same file. */
async function encodeFile(path: string): Promise<EncodedFile> {
  const handle = await open(path, "r");
  try {
    const [stat, bytes] = [await handle.stat(), await handle.readFile()];
    const text = !path.endsWith(".wasm");
    return {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      forms: await compressForms(bytes, { brotliQuality: BROTLI_QUALITY, text }),
    };
  } finally {
    await handle.close();
  }
}
