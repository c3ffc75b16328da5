// Operator command: put a markup template into the service's store, by name and number.
//   tsx scripts/put-template.ts <name> [number] <file.html> [--data-dir DIR]
// Without a number an existing template keeps its own and a new one gets the next free number.
import { isMainModule } from "../service/commands/cli";
import { type PutMarkupReport, putMarkupFile, runPutCommand } from "../service/template-set/put-markup";

const USAGE = "Usage: tsx scripts/put-template.ts <name> [number] <file.html> [--data-dir DIR]";

export function putTemplate(
  dataDir: string,
  name: string,
  file: string,
  options: { number?: number } = {},
): Promise<PutMarkupReport> {
  return putMarkupFile("template", { key: name, number: options.number, file, dataDir });
}

export function runPutTemplate(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return runPutCommand("template", "put-template", USAGE, argv, env);
}

if (isMainModule(import.meta.url)) {
  runPutTemplate(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
