// The operator commands import-festival and export-festival: their arguments, the store they open
// and the one-line outcome they print.
import { readFileSync, writeFileSync } from "node:fs";
import { SAMPLE_EVENT_ID } from "../../../contract/event";
import { defaultDataDir, optionValue, UsageError } from "../../commands/cli";
import { DEFAULT_LIMITS } from "../../limits";
import { databaseUrlOf, withStore } from "../../open-store";
import { wholeNumberOf } from "../../whole-number";
import { seedSampleFestival } from "../seed";
import { exportFestival } from "./export";
import { type ImportReport, importFestival } from "./import";
import { checkFestivalFile, FestivalFileError } from "./validate";

export interface TransferArgs {
  file: string;
  dataDir: string;
  /** DATABASE_URL: set, the command works on PostgreSQL instead of the data folder's store. */
  databaseUrl?: string;
  eventId: number;
  /** MAX_IMAGE_PIXELS, the service's pixel cap, which the file's images meet as uploads do. */
  maxImagePixels: number;
}

function readPixelCap(env: NodeJS.ProcessEnv): number {
  const text = env.MAX_IMAGE_PIXELS?.trim();
  if (!text) return DEFAULT_LIMITS.maxImagePixels;
  const cap = wholeNumberOf(text);
  if (cap === undefined || cap === 0)
    throw new UsageError(`MAX_IMAGE_PIXELS must be a whole number from 1, got "${text}"`);
  return cap;
}

/** `<file> [--event ID] [--data-dir DIR]`; the data folder defaults to DATA_DIR, then ./data. */
export function parseTransferArgs(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  allowEvent: boolean,
): TransferArgs {
  const positional: string[] = [];
  let dataDir = defaultDataDir(env);
  let eventId = SAMPLE_EVENT_ID;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--data-dir" || (allowEvent && arg === "--event")) {
      const value = optionValue(argv, i++);
      if (arg === "--data-dir") dataDir = value;
      else {
        const id = wholeNumberOf(value);
        if (id === undefined || id === 0)
          throw new UsageError(`--event must be a whole number from 1, got "${value}"`);
        eventId = id;
      }
    } else if (arg.startsWith("--")) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  if (positional.length !== 1) throw new UsageError(`expected 1 file, got ${positional.length} arguments`);
  return {
    file: positional[0],
    dataDir,
    eventId,
    maxImagePixels: readPixelCap(env),
    databaseUrl: databaseUrlOf(env),
  };
}

/** Reads and checks the file, then imports it; a bad file leaves the store as it was. */
export async function importFestivalFile(
  file: string,
  dataDir: string,
  options: { maxImagePixels?: number; databaseUrl?: string } = {},
): Promise<ImportReport> {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw new FestivalFileError(`cannot read ${file}: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text);
  } catch (error) {
    throw new FestivalFileError(`${file} is not JSON: ${(error as Error).message}`);
  }
  const maxImagePixels = options.maxImagePixels ?? DEFAULT_LIMITS.maxImagePixels;
  const festival = checkFestivalFile(parsed, maxImagePixels);
  return withStore({ dataDir, databaseUrl: options.databaseUrl }, (store) =>
    importFestival(store.database, festival, maxImagePixels),
  );
}

/** Writes one event of the store as a festival file; a store never started gets the sample festival first. */
export async function exportFestivalFile(
  file: string,
  dataDir: string,
  eventId: number,
  databaseUrl?: string,
): Promise<number> {
  const festival = await withStore({ dataDir, databaseUrl }, async (store) => {
    await seedSampleFestival(store.database);
    // Read as one snapshot, so that an import meanwhile is in the file whole or not at all.
    return store.database.transaction((tx) => exportFestival(tx, eventId));
  });
  writeFileSync(file, `${JSON.stringify(festival, null, 2)}\n`);
  return festival.acts?.length ?? 0;
}

export function describeImport({ eventId, counts }: ImportReport): string {
  return (
    `Imported event ${eventId}: ${counts.days} days, ${counts.stages} stages, ${counts.acts} acts, ` +
    `${counts.news} news items, ${counts.information} information articles, ${counts.upcomingEvents} upcoming events`
  );
}

/** Runs a command and gives its exit code: 0 done, 1 refused or failed, 2 not understood. */
export async function runTransferCommand(
  command: string,
  usage: string,
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  run: (args: TransferArgs) => Promise<string>,
  allowEvent: boolean,
): Promise<number> {
  let args: TransferArgs;
  try {
    args = parseTransferArgs(argv, env, allowEvent);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${command}: ${error.message}\n${usage}`);
    return 2;
  }
  try {
    console.log(await run(args));
    return 0;
  } catch (error) {
    console.error(`${command}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}
