// @vitest-environment node
// The app and the service speak one contract: the service answers exactly the JSON templates the
// contract names, everything the app's screens ask for is among them, and the set the build writes
// is published under the name the app asks for.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { JSON_TEMPLATES } from "../../../contract/json-templates";
import { TEMPLATE_SET_NAME } from "../../../contract/template-set";
import { TEMPLATES_FILE } from "../../../scripts/build";
import { setNameOf } from "../../../scripts/publish-templates";
import { festivalJsonTemplates } from "../../../service/json-templates/catalog";
import { projectRoot } from "../../../service/paths";

const byName = (a: { name?: string }, b: { name?: string }) => String(a.name).localeCompare(String(b.name));

/** Every JSON template name a screen's markup names as a bound template's source. */
function namesTheScreensAskFor(): string[] {
  const screens = join(projectRoot, "app", "screens");
  const names = new Set<string>();
  for (const folder of readdirSync(screens, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(join(screens, folder.name)).filter((f) => f.endsWith(".html"))) {
      const markup = readFileSync(join(screens, folder.name, file), "utf8");
      // A source in braces is a value the app holds, not a template of the service.
      for (const match of markup.matchAll(/data-t7-source="([^"{][^"]*)"/g)) names.add(match[1]);
    }
  }
  return [...names];
}

describe("the contract between app and service", () => {
  it("names exactly the JSON templates the service registers, with their numbers", () => {
    const registered = festivalJsonTemplates.map(({ name, number }) => ({ name, number })).sort(byName);
    const declared = Object.values(JSON_TEMPLATES)
      .map((t) => ({ name: t.name, number: "number" in t ? t.number : undefined }))
      .sort(byName);
    expect(registered).toEqual(declared);
  });

  it("holds every JSON template the screens' markup asks for", () => {
    const declared: string[] = Object.values(JSON_TEMPLATES).map((t) => t.name);
    const asked = namesTheScreensAskFor();
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((name) => !declared.includes(name))).toEqual([]);
  });

  it("publishes the built set under the name the app asks for", () => {
    expect(setNameOf(TEMPLATES_FILE)).toBe(TEMPLATE_SET_NAME);
  });
});
