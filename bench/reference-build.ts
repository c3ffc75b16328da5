// An earlier commit of the app, built the way it built itself, for a benchmark to measure beside the
// current one in the same run. The commit's files are taken out of the repository into a temporary
// folder (nothing of the working tree changes) and built there with the project's installed packages.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { TEMPLATE_SET_NAME } from "../contract/template-set";
import { projectRoot } from "../service/paths";

const run = promisify(execFile);

export interface ReferenceBuild {
  commit: string;
  wwwDir: string;
  templatesFile: string;
  remove(): void;
}

export async function referenceBuild(commit: string): Promise<ReferenceBuild> {
  const dir = mkdtempSync(join(tmpdir(), `harvala-reference-${commit}-`));
  try {
    await run("sh", ["-c", 'git -C "$0" archive "$1" | tar -x -C "$2"', projectRoot, commit, dir]);
    symlinkSync(join(projectRoot, "node_modules"), join(dir, "node_modules"), "dir");
    await run(process.execPath, ["--import", "tsx", "scripts/build.ts"], { cwd: dir });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    commit,
    wwwDir: join(dir, "dist", "www"),
    templatesFile: join(dir, "dist", "templates", `${TEMPLATE_SET_NAME}.json`),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
