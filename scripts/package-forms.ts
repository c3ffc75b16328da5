// The package's Brotli forms at the highest quality, made by the build beside the package (never in
// it: a hybrid-app container takes dist/www as it is). The service takes a kept form for a file only
// when the file's bytes are the ones it was made from; otherwise it compresses the file itself, faster
// and a little larger.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { compressBrotli } from "../service/http/encodings";
import {
  COMPRESSIBLE_FILES,
  FORMS_MANIFEST,
  formsDirOf,
  sourceDigest,
} from "../service/package/package-files";

const QUALITY = 11;

/** Writes the Brotli form of every compressible file of `wwwDir`, and the digests they were made from. */
export async function writePackageForms(wwwDir: string): Promise<void> {
  const formsDir = formsDirOf(wwwDir);
  rmSync(formsDir, { recursive: true, force: true });
  const paths = readdirSync(wwwDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(wwwDir, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .filter((path) => COMPRESSIBLE_FILES.test(path));
  const manifest: Record<string, string> = {};
  // In parallel: Brotli runs in the thread pool, so the files share its threads.
  await Promise.all(
    paths.map(async (path) => {
      const bytes = readFileSync(join(wwwDir, path));
      const form = await compressBrotli(bytes, { brotliQuality: QUALITY, text: !path.endsWith(".wasm") });
      const target = join(formsDir, `${path}.br`);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, form);
      manifest[path] = sourceDigest(bytes);
    }),
  );
  writeFileSync(
    join(formsDir, FORMS_MANIFEST),
    `${JSON.stringify(manifest, Object.keys(manifest).sort(), 1)}\n`,
  );
}
