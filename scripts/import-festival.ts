// Operator command: import a whole festival from one JSON file (the format is in the README).
//   tsx scripts/import-festival.ts <festival.json> [--data-dir DIR]
// The file is checked whole first and written in one transaction: a bad file changes nothing.
import { isMainModule } from "../service/commands/cli";
import { describeImport, importFestivalFile, runTransferCommand } from "../service/festival/transfer/command";

const USAGE = "Usage: npm run import-festival -- <festival.json> [--data-dir DIR]";

export function runImportFestival(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return runTransferCommand(
    "import-festival",
    USAGE,
    argv,
    env,
    async ({ file, dataDir, maxImagePixels, databaseUrl }) =>
      describeImport(await importFestivalFile(file, dataDir, { maxImagePixels, databaseUrl })),
    false,
  );
}

if (isMainModule(import.meta.url)) {
  runImportFestival(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
