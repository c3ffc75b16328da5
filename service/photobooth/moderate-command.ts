// The operator command for the photos waiting for approval:
//   list                 the pending photos, one line each
//   approve <id>         publishes the photo in the booth gallery
//   reject <id>          removes the photo's file and keeps it out of every answer
// The store (DATABASE_URL, else the data folder's) is opened and migrated for this call only; the
// running service sees the change at its next request.

import { defaultDataDir } from "../commands/cli";
import { databaseUrlOf, openStore } from "../open-store";
import { wholeNumberOf } from "../whole-number";
import { photoQueueOf, UnknownPhotoError } from "./photo-queue";

export const MODERATE_USAGE =
  "Usage: tsx scripts/moderate-photos.ts list | approve <id> | reject <id> [--data-dir DIR]";

export interface CommandOutput {
  out(line: string): void;
  err(line: string): void;
}

/** Runs the command; answers the process exit code (0 done, 1 refused, 2 usage). */
export async function runModerateCommand(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  output: CommandOutput = { out: console.log, err: console.error },
): Promise<number> {
  const positional: string[] = [];
  let dataDir = defaultDataDir(env);
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--data-dir" && argv[i + 1]) dataDir = argv[++i];
    else positional.push(argv[i]);
  }
  const [action, idText, ...rest] = positional;
  const id = idText === undefined ? undefined : wholeNumberOf(idText);
  const wellFormed =
    rest.length === 0 &&
    ((action === "list" && idText === undefined) ||
      ((action === "approve" || action === "reject") && id !== undefined));
  if (!wellFormed) {
    output.err(MODERATE_USAGE);
    return 2;
  }
  // Opening the store brings its schema up to date.
  const store = await openStore({ dataDir, databaseUrl: databaseUrlOf(env) });
  const photos = photoQueueOf(store.database, dataDir);
  try {
    if (action === "list") {
      const pending = await photos.pending();
      if (pending.length === 0) output.out("no photos are waiting for approval");
      for (const photo of pending) {
        output.out(
          `${photo.id}\tevent ${photo.eventId}\toverlay ${photo.overlayId ?? "-"}\t${photo.submittedAt}`,
        );
      }
      return 0;
    }
    const photoId = id as number;
    if (action === "approve") await photos.approve(photoId);
    else await photos.reject(photoId);
    output.out(`photo ${photoId} ${action === "approve" ? "approved" : "rejected"}`);
    return 0;
  } catch (error) {
    if (!(error instanceof UnknownPhotoError)) throw error;
    output.err(error.message);
    return 1;
  } finally {
    await photos.close();
    await store.close();
  }
}
