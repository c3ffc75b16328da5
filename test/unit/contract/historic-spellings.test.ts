// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { HISTORIC_SPELLINGS } from "../../../contract/historic-spellings";
import { projectRoot } from "../../../service/paths";

// Each entry becomes its own test; the match is an exact, case-sensitive substring of the file
// read as UTF-8.
it.each(HISTORIC_SPELLINGS)("keeps $text in $file", ({ text, file }) => {
  expect(readFileSync(join(projectRoot, file), "utf8")).toContain(text);
});
