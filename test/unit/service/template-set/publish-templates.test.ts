// @vitest-environment node
import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  describeResult,
  parsePublishArgs,
  publishTemplateFile,
  setNameOf,
} from "../../../../scripts/publish-templates";
import { projectRoot } from "../../../../service/paths";
import { serviceSchema } from "../../../../service/schema";
import { openSqliteStore } from "../../../../service/store/sqlite";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Checks the publishing of a template file on three levels: the function that does the work, the
 * helpers that read arguments and derive a set name, and the script run as a separate process. The
 * function takes a data folder and a file and manages the store itself, so a case that wants to
 * see what was stored opens that folder again afterwards. Refused input must not even create the
 * data folder.
 */
const temp = useTempDirs();
const script = join(projectRoot, "scripts", "publish-templates.ts");

const templates = [
  { name: "routes", type: "SCRIPTS", data: "var routes = [];" },
  { name: "style", type: "CSS", data: "" },
];

/**
 * Text is written as it stands, so a case can supply broken JSON; any other value is serialised
 * first.
 */
function writeFile(dir: string, name: string, content: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, typeof content === "string" ? content : JSON.stringify(content));
  return file;
}

describe("publishTemplateFile", () => {
  it("publishes to the set named after the file, then reports the same content as unchanged", async () => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    const file = writeFile(dir, "HarvalaApp.json", templates);

    // The data folder does not exist yet; the first publish creates it. The set name comes from
    // the file name without .json.
    const first = await publishTemplateFile(dataDir, file);
    expect(first).toMatchObject({ setName: "HarvalaApp", count: 2, changed: true, revision: 1 });
    const again = await publishTemplateFile(dataDir, file);
    // The repeat reports the mark of the first publish, so publishing the same content again does
    // not move the revision.
    expect(describeResult(again)).toBe(
      `Published 2 templates to set HarvalaApp: unchanged (mark ${first.mark})`,
    );

    const store = await openSqliteStore(dataDir, { migrations: serviceSchema });
    expect((await store.readTemplateSet("HarvalaApp"))?.templates).toEqual(templates);
    await store.close();
  });

  it("publishes to the set given instead of the file's name", async () => {
    const dir = temp.make();
    // The file name alone would give a set called build; the option takes precedence.
    const result = await publishTemplateFile(join(dir, "data"), writeFile(dir, "build.json", templates), {
      setName: "HarvalaApp",
    });
    // A mark ends in the set's revision, here 1. The part before the dot differs per database, so
    // the pattern leaves it open.
    expect(describeResult(result)).toMatch(
      /^Published 2 templates to set HarvalaApp: changed \(mark \w+\.1\)$/,
    );
  });

  // Messages count templates from 1, so the text at index 1 of the mixed list is reported as
  // template 2.
  it.each<[string, unknown, RegExp]>([
    ["not JSON", "[{name:", /is not valid JSON/],
    ["a record instead of a list", { name: "a", type: "CSS", data: "" }, /expected a list of templates/],
    ["a list with a text in it", [templates[0], "style"], /template 2 is not a record/],
    ["a template without data", [{ name: "a", type: "CSS" }], /template 1 has no text "data"/],
    ["a template with a numeric name", [{ name: 7, type: "CSS", data: "" }], /template 1 has no text "name"/],
    ["a template with an empty name", [{ name: "", type: "CSS", data: "" }], /template 1 has an empty name/],
    ["a template with an empty type", [{ name: "a", type: "", data: "" }], /\("a"\) has an empty type/],
    [
      "a name used twice",
      [...templates, { ...templates[0], data: "x" }],
      /"routes" is used by more than one/,
    ],
  ])("refuses %s and leaves the data folder alone", async (_case, content, message) => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    const file = writeFile(dir, "HarvalaApp.json", content);
    await expect(publishTemplateFile(dataDir, file)).rejects.toThrow(message);
    // The folder would exist if a store had been opened, so its absence shows that the content is
    // checked first.
    expect(existsSync(dataDir)).toBe(false);
  });

  it("names the file it cannot read", async () => {
    const dir = temp.make();
    await expect(publishTemplateFile(join(dir, "data"), join(dir, "missing.json"))).rejects.toThrow(
      /cannot read .*missing\.json/,
    );
  });
});

describe("publish-templates arguments", () => {
  // The data folder comes from --data-dir, then from DATA_DIR, then falls back to ./data. The last
  // row also shows that options may stand on either side of the file.
  it.each<[string[], Record<string, string>, ReturnType<typeof parsePublishArgs>]>([
    [["t.json"], {}, { file: "t.json", setName: undefined, dataDir: "./data" }],
    [["t.json"], { DATA_DIR: "store" }, { file: "t.json", setName: undefined, dataDir: "store" }],
    [
      ["--set", "S", "t.json", "--data-dir", "d"],
      { DATA_DIR: "store" },
      { file: "t.json", setName: "S", dataDir: "d" },
    ],
  ])("reads %j", (argv, env, expected) => {
    expect(parsePublishArgs(argv, env)).toEqual(expected);
  });

  // An option's value may not itself look like an option: in the fourth row --set is not swallowed
  // as the folder name.
  it.each([
    [[], /no template file/],
    [["a.json", "b.json"], /only one file/],
    [["a.json", "--set"], /--set needs a value/],
    [["a.json", "--data-dir", "--set", "S"], /--data-dir needs a value/],
    [["a.json", "--force"], /unknown option --force/],
  ])("refuses %j", (argv, message) => {
    expect(() => parsePublishArgs(argv)).toThrow(message);
  });

  // Just the last extension goes, in upper or lower case, so set.v2.json keeps its inner dot and
  // becomes set.v2.
  it.each([
    ["dist/templates/HarvalaApp.json", "HarvalaApp"],
    ["Other.JSON", "Other"],
    ["set.v2.json", "set.v2"],
  ])("takes the set name of %s as %s", (file, name) => {
    expect(setNameOf(file)).toBe(name);
  });
});

describe("publish-templates command", () => {
  // Starts the TypeScript script with the Node that runs the tests, with tsx as its loader. The
  // call blocks until the process ends, so status and output are complete when it returns.
  const run = (args: string[]) =>
    spawnSync(process.execPath, ["--import", "tsx", script, ...args], {
      encoding: "utf8",
      env: { ...process.env },
    });

  it("prints the outcome and exits 0, or explains bad input and exits non-zero", () => {
    const dir = temp.make();
    const good = writeFile(dir, "HarvalaApp.json", templates);
    const ok = run([good, "--data-dir", join(dir, "data")]);
    // Checked before the status, so a failing run shows the script's own message instead of a bare
    // exit code.
    expect(ok.stderr).toBe("");
    expect(ok.status).toBe(0);
    expect(ok.stdout.trim()).toMatch(/^Published 2 templates to set HarvalaApp: changed \(mark \w+\.1\)$/);

    // Both type and data are missing; the message names type. Bad content exits with 1, which
    // keeps it apart from the 2 for wrong usage below.
    const bad = run([writeFile(dir, "bad.json", [{ name: "a" }]), "--data-dir", join(dir, "data")]);
    expect(bad.status).toBe(1);
    expect(bad.stderr).toMatch(/bad\.json: template 1 has no text "type"/);

    const usage = run([]);
    expect(usage.status).toBe(2);
    expect(usage.stderr).toMatch(/Usage: /);
  });
});
