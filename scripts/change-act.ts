// Operator command: changes one act of the programme without a whole import.
//   tsx scripts/change-act.ts ACT_ID [--start "YYYY-MM-DD HH:MM"] [--end "YYYY-MM-DD HH:MM"]
//     [--stage STAGE_ID] [--cancel | --restore] [--data-dir DIR]
// Times are the festival's own wall-clock time. A refused change writes nothing.
import { isMainModule, UsageError } from "../service/commands/cli";
import { parseChangeActArgs } from "../service/festival/programme-change/args";
import { type ActChangeReport, changeAct } from "../service/festival/programme-change/change-act";
import { withStore } from "../service/open-store";

const USAGE =
  'Usage: npm run change-act -- ACT_ID [--start "YYYY-MM-DD HH:MM"] [--end "YYYY-MM-DD HH:MM"] [--stage STAGE_ID] [--cancel | --restore] [--data-dir DIR]';

export function describeChange(report: ActChangeReport): string {
  const act = `act ${report.actId} (${report.name})`;
  return report.cancelled
    ? `Cancelled ${act}: ${report.start} to ${report.end} on ${report.stage}`
    : `Changed ${act}: ${report.start} to ${report.end} on ${report.stage}`;
}

/** Runs the command and gives its exit code: 0 done, 1 refused or failed, 2 not understood. */
export async function runChangeAct(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  let args: ReturnType<typeof parseChangeActArgs>;
  try {
    args = parseChangeActArgs(argv, env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`change-act: ${error.message}\n${USAGE}`);
    return 2;
  }
  try {
    const report = await withStore(args, (store) => changeAct(store.database, args.change));
    console.log(describeChange(report));
    return 0;
  } catch (error) {
    console.error(`change-act: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

if (isMainModule(import.meta.url)) {
  runChangeAct(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
