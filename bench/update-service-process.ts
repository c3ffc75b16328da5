// The service benchmark's measured service in a process of its own, as `npm run serve` runs the
// service: the update service of update-service.ts on the package folder WWW-FOLDER. It prints
// its address on its first line and ends when its standard input closes.
//   npx tsx bench/update-service-process.ts WWW-FOLDER
import { untilParentCloses } from "./child-server";
import { startUpdateService } from "./update-service";

const [wwwDir] = process.argv.slice(2);
if (!wwwDir) throw new Error("usage: update-service-process.ts WWW-FOLDER");
const running = await startUpdateService(wwwDir);
process.stdout.write(`${running.service.url}\n`);
untilParentCloses(() => running.close());
