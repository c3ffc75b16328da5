// @vitest-environment node
import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { putCmsPage } from "../../../../scripts/put-cms-page";
import { putTemplate } from "../../../../scripts/put-template";
import { projectRoot } from "../../../../service/paths";
import { serviceSchema } from "../../../../service/schema";
import { openSqliteStore } from "../../../../service/store/sqlite";
import { describePut, parsePutArgs } from "../../../../service/template-set/put-markup";
import { useTempDirs } from "../../../support/temp-dirs";

/**
 * Follows one piece of markup from a file into the store, as a named template or as a CMS page
 * with a path. The two put functions validate the key and the file, then store the text under a
 * number that is given or assigned. The cases read the result back through a store of their own,
 * and the last ones run the real scripts to check exit codes and messages.
 */
const temp = useTempDirs();
const scriptOf = (name: string) => join(projectRoot, "scripts", `${name}.ts`);

/**
 * Takes a Buffer as well as text, so that a case can write bytes that do not form valid UTF-8.
 */
function writeFile(dir: string, name: string, content: string | Buffer): string {
  const file = join(dir, name);
  writeFileSync(file, content);
  return file;
}

/**
 * Opens the data folder anew and looks up one entry, giving undefined if there is none.
 */
async function stored(dataDir: string, kind: "template" | "cmspage", key: string) {
  const store = await openSqliteStore(dataDir, { migrations: serviceSchema });
  try {
    // The await matters: without it, finally would close the store while the lookup is still
    // pending.
    return await store.getMarkup(kind, { key });
  } finally {
    await store.close();
  }
}

describe("putTemplate and putCmsPage", () => {
  it("store the file's markup under the name or path, numbered, and report a repeat as unchanged", async () => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    // Starts with a byte order mark, which must not reach the stored markup, while the line break
    // at the end must.
    const item = writeFile(dir, "item.html", "\uFEFF<li>{{name}} – Café Zoë</li>\n");

    // The 29 counts characters after the mark is dropped: 28 up to the closing tag and one line
    // break. In UTF-8 bytes it would be more, because of the dash and the accented letters.
    expect(describePut(await putTemplate(dataDir, "artist-item", item))).toBe(
      'Put template "artist-item" as number 1 (29 characters): created',
    );
    expect((await putTemplate(dataDir, "artist-item", item)).outcome).toBe("unchanged");
    expect(await stored(dataDir, "template", "artist-item")).toEqual({
      key: "artist-item",
      number: 1,
      markup: "<li>{{name}} – Café Zoë</li>\n",
    });

    const page = writeFile(dir, "page.html", "<h1>Over ons</h1>");
    // A number that is given is used as it is, even though 1 to 11 are free.
    expect(describePut(await putCmsPage(dataDir, "Over ons", page, { number: 12 }))).toBe(
      'Put CMS page "Over ons" as number 12 (17 characters): created',
    );
    // Stored as a CMS page, so the same key finds nothing among the templates.
    expect(await stored(dataDir, "template", "Over ons")).toBeUndefined();
  });

  // The long name is one character over the limit of 255, and a file holding nothing but white
  // space counts as empty.
  it.each<[string, string, string | Buffer, RegExp]>([
    ["an empty name", "", "<p/>", /template name "" is empty/],
    ["a name with surrounding spaces", " item", "<p/>", /starts or ends with white space/],
    ["a name with a line break", "item\nx", "<p/>", /control character or line break/],
    ["a name with &", "a&b", "<p/>", /holds "&"/],
    ["a name that is too long", "x".repeat(256), "<p/>", /longer than 255 characters/],
    ["an empty file", "item", " \n", /is empty/],
    ["a file that is not UTF-8", "item", Buffer.from([0x3c, 0x70, 0xe9, 0x3e]), /is not UTF-8 text/],
  ])("refuse %s and leave the data folder alone", async (_case, name, content, message) => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    await expect(putTemplate(dataDir, name, writeFile(dir, "t.html", content))).rejects.toThrow(message);
    // Both the name and the file are checked before a store is opened, so a refusal leaves no
    // folder behind.
    expect(existsSync(dataDir)).toBe(false);
  });

  it("refuse a file that cannot be read, naming it", async () => {
    const dir = temp.make();
    await expect(putCmsPage(join(dir, "data"), "info", join(dir, "missing.html"))).rejects.toThrow(
      /cannot read .*missing\.html/,
    );
  });

  it("refuse a number that another entry holds, keeping both entries", async () => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    // Neither page asks for a number, so info gets 1 and route gets 2.
    await putCmsPage(dataDir, "info", writeFile(dir, "a.html", "<p>info</p>"));
    await putCmsPage(dataDir, "route", writeFile(dir, "b.html", "<p>route</p>"));
    await expect(
      putCmsPage(dataDir, "route", writeFile(dir, "c.html", "<p>new</p>"), { number: 1 }),
    ).rejects.toThrow('number 1 already belongs to the CMS page with path "info"');
    // The refusal covers the whole request: route keeps its number 2 and also its old text.
    expect(await stored(dataDir, "cmspage", "route")).toEqual({
      key: "route",
      number: 2,
      markup: "<p>route</p>",
    });
  });
});

describe("put command arguments", () => {
  // A number is expected only in the middle of three arguments. With two, the first is the key
  // even if it looks like a number, as 2840 does.
  it.each<[string[], Record<string, string>, ReturnType<typeof parsePutArgs>]>([
    [["item", "item.html"], {}, { key: "item", file: "item.html", dataDir: "./data" }],
    [
      ["Over ons", "7", "p.html"],
      { DATA_DIR: "store" },
      { key: "Over ons", number: 7, file: "p.html", dataDir: "store" },
    ],
    [
      ["--data-dir", "d", "2840", "t.html"],
      { DATA_DIR: "store" },
      { key: "2840", file: "t.html", dataDir: "d" },
    ],
  ])("reads %j", (argv, env, expected) => {
    expect(parsePutArgs(argv, env)).toEqual(expected);
  });

  // Numbers are whole and start at 1, so 0 and 1.5 are both refused. The number has no option of
  // its own, which is why --number is unknown.
  it.each([
    [["item.html"], /expected 2 or 3 arguments, got 1/],
    [["a", "1", "b", "c"], /expected 2 or 3 arguments, got 4/],
    [["item", "0", "t.html"], /whole number from 1, got "0"/],
    [["item", "1.5", "t.html"], /whole number from 1/],
    [["item", "t.html", "--data-dir"], /--data-dir needs a value/],
    [["item", "t.html", "--number", "3"], /unknown option --number/],
  ])("refuses %j", (argv, message) => {
    expect(() => parsePutArgs(argv)).toThrow(message);
  });
});

describe("put-template and put-cms-page commands", () => {
  // The extra variables are laid over the current environment, so a case can set DATA_DIR for the
  // child process without changing it for the tests.
  const run = (name: string, args: string[], env: Record<string, string> = {}) =>
    spawnSync(process.execPath, ["--import", "tsx", scriptOf(name), ...args], {
      encoding: "utf8",
      env: { ...process.env, ...env },
    });

  it("print the outcome and exit 0, or explain bad input and exit non-zero", async () => {
    const dir = temp.make();
    const dataDir = join(dir, "data");
    const file = writeFile(dir, "page.html", "<h1>Info</h1>");

    // The data folder comes from the environment here and from the option in the next run, so both
    // routes are tried on a real process.
    const ok = run("put-cms-page", ["info", "3", file], { DATA_DIR: dataDir });
    expect(ok.stderr).toBe("");
    expect(ok.status).toBe(0);
    expect(ok.stdout.trim()).toBe('Put CMS page "info" as number 3 (13 characters): created');
    // The child process has ended by now, so the store can be opened again to confirm that number
    // 3 was really written.
    expect(await stored(dataDir, "cmspage", "info")).toMatchObject({ number: 3 });

    // Markup that is refused exits with 1, and the message starts with the name of the script.
    const refused = run("put-template", ["a&b", file, "--data-dir", dataDir]);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/^put-template: the template name "a&b" holds "&"/);

    // One argument is too few, so this counts as wrong usage: exit code 2 and the usage line
    // instead of a complaint about the content.
    const usage = run("put-template", [file]);
    expect(usage.status).toBe(2);
    expect(usage.stderr).toMatch(/Usage: tsx scripts\/put-template\.ts <name> \[number\] <file\.html>/);
  });
});
