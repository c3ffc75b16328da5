// @vitest-environment node
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NOT_BUILT_YET } from "../../../app/screens/not-built";
import { ROUTE_TABLE, type RouteEntry } from "../../../app/shell/route-table";
import { orderTemplateSet } from "../../../app/templates";
import { checkRoutes, pageFiles, readScreens, screenTemplates } from "../../../scripts/screens";
import { projectRoot } from "../../../service/paths";
import { useTempDirs } from "../../support/temp-dirs";

const temp = useTempDirs();

/** A project root whose app/screens holds the given folders, each with the given files. */
function screensRoot(folders: Record<string, string[]>): string {
  const root = temp.make();
  for (const [name, files] of Object.entries(folders)) {
    mkdirSync(join(root, "app", "screens", name), { recursive: true });
    for (const file of files) writeFileSync(join(root, "app", "screens", name, file), "<div></div>");
  }
  writeFileSync(join(root, "app", "screens", "not-built.ts"), "");
  return root;
}

const ROUTES: RouteEntry[] = [
  { path: "/", page: "index" },
  { path: "/social/", page: "social" },
  { path: "/artists/", page: "artists" },
  { path: "/information/", page: "information", element: '.page[data-name="information"]' },
  { path: "(.*)", page: "404" },
];

describe("screen folders", () => {
  it("give each screen's page, markup, controller and style sheet their places in the set", () => {
    const root = screensRoot({
      home: ["template.html"],
      social: ["page.html", "controller.ts", "style.css"],
      "coming-soon": ["page.html"],
      "404": ["page.html"],
    });
    const screens = readScreens(root);
    checkRoutes(ROUTES, screens, ["artists", "information"]);
    const names = orderTemplateSet(screenTemplates(screens)).map((t) => t.name);
    expect(names[0]).toBe("harvala-home-markup");
    expect(names.indexOf("harvala-social")).toBeGreaterThan(names.indexOf("harvala-socialmedia"));
    expect(names.slice(-3)).toEqual(["harvala-social", "harvala-social-style", "harvala-main"]);
    expect(pageFiles(screens, ["artists"])).toEqual([
      { file: "404.html", source: "app/screens/404/page.html" },
      { file: "coming-soon.html", source: "app/screens/coming-soon/page.html" },
      { file: "social.html", source: "app/screens/social/page.html" },
      { file: "artists.html", source: "app/screens/coming-soon/page.html" },
    ]);
  });

  it("accept a page element's markup for a route that names one", () => {
    const screens = readScreens(screensRoot({ information: ["template.html"], social: ["page.html"] }));
    const routes = ROUTES.filter((r) => r.page !== "artists" && r.page !== "404");
    expect(() => checkRoutes(routes, screens, [])).not.toThrow();
  });

  it("of this project agree with its routes table", () => {
    const screens = readScreens(projectRoot);
    expect(() => checkRoutes(ROUTE_TABLE, screens, NOT_BUILT_YET)).not.toThrow();
    expect(pageFiles(screens, NOT_BUILT_YET).map((f) => f.file)).toEqual(
      expect.arrayContaining(
        ROUTE_TABLE.filter((r) => !r.element && r.page !== "index").map((r) => `${r.page}.html`),
      ),
    );
  });
});

describe("inconsistent screens stop the build with a reason naming the folder", () => {
  const complete = { social: ["page.html"], "coming-soon": ["page.html"], "404": ["page.html"] };
  it.each([
    {
      title: "a folder without a page",
      folders: { ...complete, artists: ["controller.ts", "style.css"] },
      routes: ROUTES,
      notBuilt: ["information"],
      reason: "app/screens/artists: has no page.html or template.html",
    },
    {
      title: "two screens claiming one route",
      folders: { ...complete, "social-feed": ["page.html"] },
      routes: [...ROUTES.slice(0, 2), { path: "/social/", page: "social-feed" }, ...ROUTES.slice(2)],
      notBuilt: ["artists", "information"],
      reason: "app/screens/social-feed: route /social/ is already claimed by app/screens/social",
    },
    {
      title: "a route listed as not built that has a page",
      folders: { ...complete, artists: ["page.html"] },
      routes: ROUTES,
      notBuilt: ["artists", "information"],
      reason: "app/screens/artists: listed as not built yet but has a page",
    },
    {
      title: "a route whose page is neither built nor listed",
      folders: complete,
      routes: ROUTES,
      notBuilt: ["information"],
      reason: "app/screens/artists: missing for route /artists/",
    },
    {
      title: "a listed page no route names",
      folders: complete,
      routes: ROUTES,
      notBuilt: ["artists", "information", "artist"],
      reason: "app/screens/artist: listed as not built yet but no route names it",
    },
    {
      title: "markup only for a route that loads a page file",
      folders: { ...complete, artists: ["template.html"] },
      routes: ROUTES,
      notBuilt: ["information"],
      reason: "app/screens/artists: route /artists/ loads a page file but the folder has no page.html",
    },
    {
      title: "a folder name that cannot be a page file's name",
      folders: { ...complete, "My Screen": ["page.html"] },
      routes: ROUTES,
      notBuilt: ["artists", "information"],
      reason: "app/screens/My Screen: a screen folder's name is lower-case letters, digits and hyphens",
    },
  ])("$title", ({ folders, routes, notBuilt, reason }) => {
    const root = screensRoot(folders);
    expect(() => checkRoutes(routes, readScreens(root), notBuilt)).toThrow(reason);
  });
});
