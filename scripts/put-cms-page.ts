// Operator command: put a CMS page into the service's store, by path and number.
//   tsx scripts/put-cms-page.ts <path> [number] <file.html> [--data-dir DIR]
// Without a number an existing page keeps its own and a new one gets the next free number.
import { isMainModule } from "../service/commands/cli";
import { type PutMarkupReport, putMarkupFile, runPutCommand } from "../service/template-set/put-markup";

const USAGE = "Usage: tsx scripts/put-cms-page.ts <path> [number] <file.html> [--data-dir DIR]";

export function putCmsPage(
  dataDir: string,
  path: string,
  file: string,
  options: { number?: number } = {},
): Promise<PutMarkupReport> {
  return putMarkupFile("cmspage", { key: path, number: options.number, file, dataDir });
}

export function runPutCmsPage(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return runPutCommand("cmspage", "put-cms-page", USAGE, argv, env);
}

if (isMainModule(import.meta.url)) {
  runPutCmsPage(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
