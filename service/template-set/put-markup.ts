// Putting a markup template or a CMS page into the store from a file: the shared work of
// the operator commands put-template and put-cms-page.
import { readFileSync } from "node:fs";
import { defaultDataDir, optionValue, UsageError } from "../commands/cli";
import { databaseUrlOf, withStore } from "../open-store";
import type { MarkupKind, MarkupRecord } from "../store/markup-types";
import { numberFromOneOf } from "../whole-number";

/** The name, number or file cannot be stored. */
export class MarkupInputError extends Error {
  override name = "MarkupInputError";
}

const LABELS: Record<MarkupKind, { what: string; key: string }> = {
  template: { what: "template", key: "name" },
  cmspage: { what: "CMS page", key: "path" },
};

export interface PutMarkupArgs {
  key: string;
  number?: number;
  file: string;
  dataDir: string;
  /** DATABASE_URL: set, the markup is put into PostgreSQL. */
  databaseUrl?: string;
}

export interface PutMarkupReport {
  kind: MarkupKind;
  outcome: "created" | "updated" | "unchanged";
  record: MarkupRecord;
}

const MAX_KEY_LENGTH = 255;

const KEY_PROBLEMS: readonly [(key: string) => boolean, string][] = [
  [(key) => key === "", "is empty"],
  [(key) => key.length > MAX_KEY_LENGTH, `is longer than ${MAX_KEY_LENGTH} characters`],
  [(key) => key.trim() !== key, "starts or ends with white space"],
  [(key) => /[\p{Cc}\p{Zl}\p{Zp}]/u.test(key), "holds a control character or line break"],
  [(key) => key.includes("&"), 'holds "&", which would end the field: the app sends it unencoded'],
];

/** Refuses a name or path that the app could not ask for as it is. */
export function checkKey(kind: MarkupKind, key: string): void {
  const problem = KEY_PROBLEMS.find(([applies]) => applies(key));
  if (problem) {
    const { what, key: keyName } = LABELS[kind];
    throw new MarkupInputError(`the ${what} ${keyName} ${JSON.stringify(key)} ${problem[1]}`);
  }
}

function checkNumber(number: number): void {
  if (!(Number.isSafeInteger(number) && number > 0)) {
    throw new MarkupInputError(`the number must be a whole number from 1, got ${number}`);
  }
}

function parseNumber(text: string): number {
  const number = numberFromOneOf(text);
  if (number === undefined) {
    throw new UsageError(`the number must be a whole number from 1, got "${text}"`);
  }
  return number;
}

/** `<key> [number] <file> [--data-dir DIR]`; the data folder defaults to DATA_DIR, then ./data. */
export function parsePutArgs(argv: readonly string[], env: NodeJS.ProcessEnv = {}): PutMarkupArgs {
  const positional: string[] = [];
  let dataDir = defaultDataDir(env);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--data-dir") {
      dataDir = optionValue(argv, i++);
    } else if (arg.startsWith("--")) {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      positional.push(arg);
    }
  }
  const databaseUrl = databaseUrlOf(env);
  if (positional.length === 2) return { key: positional[0], file: positional[1], dataDir, databaseUrl };
  if (positional.length === 3) {
    return {
      key: positional[0],
      number: parseNumber(positional[1]),
      file: positional[2],
      dataDir,
      databaseUrl,
    };
  }
  throw new UsageError(`expected 2 or 3 arguments, got ${positional.length}`);
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

export function readMarkupFile(file: string): string {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new MarkupInputError(`cannot read ${file}: ${(error as Error).message}`);
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new MarkupInputError(`${file} is not UTF-8 text`);
  }
  // An editor's byte order mark is not part of the markup.
  if (text.startsWith("\uFEFF")) text = text.slice(1);
  if (text.trim() === "") throw new MarkupInputError(`${file} is empty`);
  return text;
}

/** Checks the input, then stores the file's markup; the store is opened for this call only. */
export async function putMarkupFile(kind: MarkupKind, args: PutMarkupArgs): Promise<PutMarkupReport> {
  checkKey(kind, args.key);
  if (args.number !== undefined) checkNumber(args.number);
  const markup = readMarkupFile(args.file);
  return withStore(args, async (store) => {
    const result = await store.putMarkup(kind, { key: args.key, number: args.number, markup });
    if (result.outcome === "number-taken") {
      const { what, key } = LABELS[kind];
      throw new MarkupInputError(
        `number ${args.number} already belongs to the ${what} with ${key} "${result.holder}"`,
      );
    }
    return { kind, outcome: result.outcome, record: result.record };
  });
}

export function describePut(report: PutMarkupReport): string {
  const { what } = LABELS[report.kind];
  const { key, number, markup } = report.record;
  return `Put ${what} "${key}" as number ${number} (${markup.length} characters): ${report.outcome}`;
}

/** Runs a put command and gives its exit code: 0 done, 1 refused input, 2 not understood. */
export async function runPutCommand(
  kind: MarkupKind,
  command: string,
  usage: string,
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<number> {
  let args: PutMarkupArgs;
  try {
    args = parsePutArgs(argv, env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${command}: ${error.message}\n${usage}`);
    return 2;
  }
  try {
    console.log(describePut(await putMarkupFile(kind, args)));
    return 0;
  } catch (error) {
    console.error(`${command}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}
