// @vitest-environment node
// The service's folders import one way: no two folders reach each other, directly or around a
// circle, and nothing of the service imports the app or the browser pages of site/, nor they the
// service (what both need is in contract/ or common/). A file at the top of service/ counts as a
// folder of its own.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { describe, expect, it } from "vitest";
import { projectRoot } from "../../../service/paths";

/** Every relative module an import, export or dynamic import line names, as written. */
const IMPORTED =
  /(?:^|\s)(?:import|export)\b[^'"]*?from\s*["'](\.{1,2}\/[^"']+)["']|import\(\s*["'](\.{1,2}\/[^"']+)["']\s*\)/gm;

type Sources = ReadonlyMap<string, string>;

function readSources(folder: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(join(projectRoot, folder), { recursive: true, encoding: "utf8" })) {
    if (!entry.endsWith(".ts")) continue;
    const path = posix.join(folder, entry.split("\\").join("/"));
    sources.set(path, readFileSync(join(projectRoot, path), "utf8"));
  }
  return sources;
}

/** The project paths a file's relative imports point at, without extension. */
function importsOf(path: string, source: string): string[] {
  return [...source.matchAll(IMPORTED)].map((match) =>
    posix.normalize(posix.join(posix.dirname(path), match[1] ?? match[2])),
  );
}

/** The folder of service/ a path belongs to ("store", "shop", ...), or the top-level file's name. */
function folderOf(path: string): string {
  const [, first, second] = path.split("/");
  return second === undefined ? first.replace(/\.ts$/, "") : first;
}

function folderEdges(sources: Sources): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const [path, source] of sources) {
    const from = folderOf(path);
    for (const target of importsOf(path, source)) {
      if (!target.startsWith("service/")) continue;
      const to = folderOf(target);
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)?.add(to);
    }
  }
  return edges;
}

/** One circle of folders, as the path around it ("a -> b -> a"), or undefined when there is none. */
function folderCycle(sources: Sources): string | undefined {
  const edges = folderEdges(sources);
  const done = new Set<string>();
  const visit = (folder: string, trail: string[]): string | undefined => {
    const seenAt = trail.indexOf(folder);
    if (seenAt >= 0) return [...trail.slice(seenAt), folder].join(" -> ");
    if (done.has(folder)) return undefined;
    for (const next of edges.get(folder) ?? []) {
      const cycle = visit(next, [...trail, folder]);
      if (cycle) return cycle;
    }
    done.add(folder);
    return undefined;
  };
  for (const folder of edges.keys()) {
    const cycle = visit(folder, []);
    if (cycle) return cycle;
  }
  return undefined;
}

/** "file -> target" for each import of a service file into app/, site/ or the build's scripts/. */
function browserImports(sources: Sources): string[] {
  return [...sources].flatMap(([path, source]) =>
    importsOf(path, source)
      .filter((target) => ["app/", "site/", "scripts/"].some((outside) => target.startsWith(outside)))
      .map((target) => `${path} -> ${target}`),
  );
}

describe("the service's import graph", () => {
  const service = readSources("service");

  it("reads the service's sources", () => {
    // An empty graph would pass every rule below.
    expect(service.has("service/app.ts")).toBe(true);
    expect(folderEdges(service).get("app")?.has("store")).toBe(true);
  });

  it("has no circle between folders", () => {
    expect(folderCycle(service)).toBeUndefined();
  });

  it("imports nothing of the app, of site/ or of the build's scripts", () => {
    expect(browserImports(service)).toEqual([]);
  });

  it("site/ imports nothing of the service", () => {
    const site = readSources("site");
    expect(site.size).toBeGreaterThan(0);
    const intoService = [...site].flatMap(([path, source]) =>
      importsOf(path, source)
        .filter((target) => target.startsWith("service/"))
        .map((target) => `${path} -> ${target}`),
    );
    expect(intoService).toEqual([]);
  });

  it("store/ imports no feature of the service", () => {
    const reached = folderEdges(service).get("store") ?? new Set();
    expect([...reached].filter((folder) => folder !== "item-ref")).toEqual([]);
  });
});

describe("the import graph's rules on a small tree", () => {
  const tree = (files: Record<string, string>): Sources => new Map(Object.entries(files));

  it.each([
    [
      "two folders importing each other",
      {
        "service/a/x.ts": 'import { y } from "../b/y";',
        "service/b/y.ts": 'import type { X } from "../a/x";',
      },
      "a -> b -> a",
    ],
    [
      "a circle through a top-level file and a dynamic import",
      {
        "service/a/x.ts": 'export { t } from "../top";',
        "service/top.ts": 'const b = await import("./b/y");',
        "service/b/y.ts": 'import {\n  x,\n} from "../a/x";',
      },
      "a -> top -> b -> a",
    ],
    [
      "imports within one folder",
      { "service/a/x.ts": 'import { y } from "./y";', "service/a/y.ts": "" },
      undefined,
    ],
    [
      "a one-way chain",
      {
        "service/a/x.ts": 'import { y } from "../b/y";',
        "service/b/y.ts": 'import { z } from "../../contract/z";',
      },
      undefined,
    ],
  ])("%s", (_case, files, cycle) => {
    expect(folderCycle(tree(files))).toBe(cycle);
  });

  it("names an import of the app or of site/", () => {
    const files = tree({
      "service/shop/page.ts": 'import type { C } from "../../app/core/plugins/configurator/configurator";',
      "service/programme/route.ts": 'import { page } from "../../site/programme/page";',
      "service/store/sql.ts": 'import type { T } from "../../contract/template-set";',
    });
    expect(browserImports(files)).toEqual([
      "service/shop/page.ts -> app/core/plugins/configurator/configurator",
      "service/programme/route.ts -> site/programme/page",
    ]);
  });
});
