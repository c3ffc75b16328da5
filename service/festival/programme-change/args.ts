// The command line of change-act: `ACT_ID [--start T] [--end T] [--stage ID] [--cancel | --restore]
// [--data-dir DIR]`, with times in the festival's own wall-clock time, "YYYY-MM-DD HH:MM".
import { defaultDataDir, optionValue, UsageError } from "../../commands/cli";
import { databaseUrlOf } from "../../open-store";
import { numberFromOneOf } from "../../whole-number";

/** One act's change as asked for; what is left out stays as it is. */
export interface ActChange {
  actId: number;
  start?: string;
  end?: string;
  stageId?: number;
  cancel?: boolean;
  restore?: boolean;
}

export interface ChangeActArgs {
  change: ActChange;
  dataDir: string;
  /** DATABASE_URL: set, the change is made in PostgreSQL. */
  databaseUrl?: string;
}

const idOf = (what: string, text: string): number => {
  const id = numberFromOneOf(text);
  if (id === undefined) throw new UsageError(`${what} must be a whole number from 1, got "${text}"`);
  return id;
};

export function parseChangeActArgs(argv: readonly string[], env: NodeJS.ProcessEnv): ChangeActArgs {
  const positional: string[] = [];
  const change: Omit<ActChange, "actId"> = {};
  let dataDir = defaultDataDir(env);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case "--start":
        change.start = optionValue(argv, i++);
        break;
      case "--end":
        change.end = optionValue(argv, i++);
        break;
      case "--stage":
        change.stageId = idOf("--stage", optionValue(argv, i++));
        break;
      case "--data-dir":
        dataDir = optionValue(argv, i++);
        break;
      case "--cancel":
        change.cancel = true;
        break;
      case "--restore":
        change.restore = true;
        break;
      default:
        if (arg.startsWith("--")) throw new UsageError(`unknown option ${arg}`);
        positional.push(arg);
    }
  }
  if (positional.length !== 1) throw new UsageError(`expected 1 act id, got ${positional.length} arguments`);
  return {
    change: { actId: idOf("the act id", positional[0]), ...change },
    dataDir,
    databaseUrl: databaseUrlOf(env),
  };
}
