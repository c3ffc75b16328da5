// Operator command: publish a template set from a JSON file into the service's store.
//   tsx scripts/publish-templates.ts <file.json> [--set NAME] [--data-dir DIR]
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { defaultDataDir, isMainModule, optionValue, UsageError } from "../service/commands/cli";
import { databaseUrlOf, withStore } from "../service/open-store";
import type { Template } from "../service/store/types";
import { type PublishResult, publishTemplateSet } from "../service/template-set/publish";
import { parseTemplateList, TemplateListError } from "../service/template-set/template-list";

export interface PublishFileResult extends PublishResult {
  setName: string;
  count: number;
}

export interface PublishArgs {
  file: string;
  setName?: string;
  dataDir: string;
  /** DATABASE_URL: set, the set is published to PostgreSQL. */
  databaseUrl?: string;
}

const USAGE = "Usage: tsx scripts/publish-templates.ts <file.json> [--set NAME] [--data-dir DIR]";

/** The set a file publishes to unless told otherwise: "HarvalaApp.json" → "HarvalaApp". */
export function setNameOf(file: string): string {
  // Only the last path segment counts and the extension matches in any case, so "sets/Main.JSON"
  // gives "Main". A file named just ".json" gives an empty name, which publishTemplateFile
  // rejects.
  return basename(file).replace(/\.json$/i, "");
}

/**
 * Read, parse and list-check failures all surface as a TemplateListError whose message names the
 * file.
 */
function readTemplates(file: string): Template[] {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw new TemplateListError(`cannot read ${file}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new TemplateListError(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  try {
    return parseTemplateList(value);
  } catch (error) {
    // parseTemplateList sees only the parsed value, so the file name is put in front here; an
    // error of another kind passes through unchanged.
    if (error instanceof TemplateListError) throw new TemplateListError(`${file}: ${error.message}`);
    throw error;
  }
}

/** Reads, checks and publishes a template file; the store is opened for this call only. */
export async function publishTemplateFile(
  dataDir: string,
  file: string,
  options: { setName?: string; databaseUrl?: string } = {},
): Promise<PublishFileResult> {
  // An empty setName is not replaced by the file's name, since ?? falls back only on null or
  // undefined; the next check then refuses it.
  const setName = options.setName ?? setNameOf(file);
  if (setName === "") throw new TemplateListError(`cannot take a set name from ${file}; pass --set NAME`);
  // The file is read and checked before withStore is called, so a bad file fails without the store
  // being opened.
  const templates = readTemplates(file);
  return withStore({ dataDir, databaseUrl: options.databaseUrl }, async (store) => {
    const result = await publishTemplateSet(store, setName, templates);
    return { ...result, setName, count: templates.length };
  });
}

export function parsePublishArgs(argv: readonly string[], env: NodeJS.ProcessEnv = {}): PublishArgs {
  let file: string | undefined;
  let setName: string | undefined;
  let dataDir = defaultDataDir(env);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--set" || arg === "--data-dir") {
      // The option's own index is passed and i then moves onto its value, so the loop does not
      // take that value for the file. With "--set A f.json", i goes from 0 to 1 here, and the next
      // pass starts at "f.json".
      const value = optionValue(argv, i++);
      if (arg === "--set") setName = value;
      else dataDir = value;
    } else if (arg.startsWith("--")) {
      throw new UsageError(`unknown option ${arg}`);
    } else if (file === undefined) {
      file = arg;
    } else {
      throw new UsageError(`only one file can be published at a time, got ${file} and ${arg}`);
    }
  }
  if (file === undefined) throw new UsageError("no template file given");
  // The database address comes from the environment alone; no option sets it.
  return { file, setName, dataDir, databaseUrl: databaseUrlOf(env) };
}

export function describeResult(result: PublishFileResult): string {
  const outcome = result.changed ? "changed" : "unchanged";
  return `Published ${result.count} templates to set ${result.setName}: ${outcome} (mark ${result.mark})`;
}

/**
 * Resolves to the exit code: 0 when published, 1 when publishing failed, 2 when the arguments were
 * wrong, in which case publishing is not tried.
 */
async function cli(): Promise<number> {
  let args: PublishArgs;
  try {
    args = parsePublishArgs(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`publish-templates: ${error.message}\n${USAGE}`);
    return 2;
  }
  try {
    console.log(
      describeResult(
        await publishTemplateFile(args.dataDir, args.file, {
          setName: args.setName,
          databaseUrl: args.databaseUrl,
        }),
      ),
    );
    return 0;
  } catch (error) {
    console.error(`publish-templates: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

// The npm start script imports this module for its functions, so the command runs only when the
// module is the one started.
if (isMainModule(import.meta.url)) {
  cli().then((code) => {
    // Setting exitCode, rather than calling process.exit, lets pending output finish before the
    // process ends.
    process.exitCode = code;
  });
}
