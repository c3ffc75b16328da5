// @vitest-environment node
// Each plugin imports one way: the composing class above its parts, the parts above the shapes they
// share. A part that reaches back up, if only for a type, closes a circle; a depth-first walk over
// the import lines finds one whenever there is one.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { projectRoot } from "../../../../service/paths";

type Sources = Map<string, string>;

// `import … from "x"`, `export … from "x"`, `import "x"` and inline type references `import("x")`.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

/** The files each file imports among the given sources; imports from elsewhere are left out. */
function importGraph(sources: Sources): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const targets: string[] = [];
    for (const [, specifier] of text.matchAll(SPECIFIER)) {
      if (!specifier.startsWith(".")) continue;
      const base = resolve(dirname(file), specifier);
      const target = [`${base}.ts`, join(base, "index.ts"), base].find((candidate) => sources.has(candidate));
      if (target && !targets.includes(target)) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Each circle found by a depth-first walk, as the files along it, the first one repeated at the end. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

function pluginSources(): Sources {
  const root = join(projectRoot, "app/core/plugins");
  const sources: Sources = new Map();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".ts")) continue;
    const file = join(entry.parentPath, entry.name);
    sources.set(file, readFileSync(file, "utf8"));
  }
  return sources;
}

describe("finding import circles", () => {
  const cases: { name: string; files: Record<string, string>; circle: string[] | null }[] = [
    {
      name: "a type import back to the composing class",
      files: {
        "/p/whole.ts": 'import { Part } from "./part";',
        "/p/part.ts": 'import type { Whole } from "./whole";',
      },
      circle: ["whole", "part", "whole"],
    },
    {
      name: "an inline type reference",
      files: {
        "/p/whole.ts": 'export { Part } from "./part";',
        "/p/part.ts": 'declare module "../types" {\n  interface X { whole?: import("./whole").Whole; }\n}',
      },
      circle: ["whole", "part", "whole"],
    },
    {
      name: "a circle through a folder's index, three files long",
      files: {
        "/p/a.ts": 'import "./b";',
        "/p/b.ts": "import {\n  c,\n} from './sub';",
        "/p/sub/index.ts": 'import { a } from "../a";',
      },
      circle: ["a", "b", "sub/index", "a"],
    },
    {
      name: "parts that share a types file",
      files: {
        "/p/whole.ts": 'import { Part } from "./part";\nimport type { Host } from "./host";',
        "/p/part.ts": 'import type { Host } from "./host";\nimport { x } from "../../outside";',
        "/p/host.ts": 'import type { Bxl } from "../../types";',
      },
      circle: null,
    },
  ];

  it.each(cases)("$name", ({ files, circle }) => {
    const found = cycles(importGraph(new Map(Object.entries(files))));
    const named = found.map((files) => files.map((file) => relative("/p", file).replace(/\.ts$/, "")));
    expect(named).toEqual(circle ? [circle] : []);
  });
});

describe("the plugins' imports", () => {
  it("are read from the plugin files, so that a clean result means something", () => {
    const folder = join(projectRoot, "app/core/plugins/configurator");
    const imported = importGraph(pluginSources()).get(join(folder, "configurator.ts"));
    expect(imported).toEqual(
      expect.arrayContaining([
        join(folder, "host.ts"),
        join(folder, "navigation.ts"),
        join(folder, "steps.ts"),
      ]),
    );
  });

  it("form no circle", () => {
    const shown = cycles(importGraph(pluginSources())).map((files) =>
      files.map((file) => relative(join(projectRoot, "app/core/plugins"), file)).join(" -> "),
    );
    expect(shown).toEqual([]);
  });
});
