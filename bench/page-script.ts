// App code bundled as one classic script, for a benchmark to add to a page of its own.
import * as esbuild from "esbuild";

export async function pageScript(
  source: Pick<esbuild.BuildOptions, "entryPoints" | "stdin">,
): Promise<string> {
  const result = await esbuild.build({
    ...source,
    bundle: true,
    format: "iife",
    target: "es2020",
    write: false,
  });
  return result.outputFiles[0].text;
}
