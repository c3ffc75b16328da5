// Operator command: export one festival of the store as a JSON file that import-festival takes back.
//   tsx scripts/export-festival.ts <festival.json> [--event ID] [--data-dir DIR]
// The event defaults to the sample festival; a store never started is seeded with it first.
import { isMainModule } from "../service/commands/cli";
import { exportFestivalFile, runTransferCommand } from "../service/festival/transfer/command";

const USAGE = "Usage: npm run export-festival -- <festival.json> [--event ID] [--data-dir DIR]";

export function runExportFestival(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return runTransferCommand(
    "export-festival",
    USAGE,
    argv,
    env,
    async ({ file, dataDir, eventId, databaseUrl }) => {
      const acts = await exportFestivalFile(file, dataDir, eventId, databaseUrl);
      return `Exported event ${eventId} with ${acts} acts to ${file}`;
    },
    true,
  );
}

if (isMainModule(import.meta.url)) {
  runExportFestival(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
