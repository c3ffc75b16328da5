// Operator command: list, approve or reject the photobooth photos waiting for approval.
//   tsx scripts/moderate-photos.ts list | approve <id> | reject <id> [--data-dir DIR]
import { isMainModule } from "../service/commands/cli";
import { runModerateCommand } from "../service/photobooth/moderate-command";

if (isMainModule(import.meta.url)) {
  runModerateCommand(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
