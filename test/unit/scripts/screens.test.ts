// @vitest-environment node
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Router } from "framework7/types";
import { describe, expect, it } from "vitest";
import { NOT_BUILT_YET } from "../../../app/screens/not-built";
import { routeTable } from "../../../app/shell/route-table";
import { orderTemplateSet } from "../../../app/templates";
import { appRouteTable, bundleScript } from "../../../scripts/build";
import { pageFiles, readScreens, screenRoutes, screenTemplates } from "../../../scripts/screens";
import { projectRoot } from "../../../service/paths";
import { useTempDirs } from "../../support/temp-dirs";

/**
 * Roots come from here, so the tests write their screen folders away from the project's own
 * app/screens, which they read or copy but never change.
 */
const temp = useTempDirs();

/** A page root declaring `route` (none when undefined). */
function pageRoot(name: string, route?: string): string {
  // Compares with undefined instead of testing for a truthy value: an empty route must still be
  // written as data-route="", because a route that is empty and a route that is missing are
  // refused with different reasons.
  const declared = route === undefined ? "" : ` data-route="${route}"`;
  return `<div class="page" data-name="${name}"${declared}>\n</div>\n`;
}

/** A project root whose app/screens holds the given folders, each with its files and their text. */
function screensRoot(folders: Record<string, Record<string, string>>): string {
  const root = temp.make();
  for (const [name, files] of Object.entries(folders)) {
    // The recursive option creates app and screens along with the first folder, and lets the later
    // folders find them already there.
    mkdirSync(join(root, "app", "screens", name), { recursive: true });
    for (const [file, text] of Object.entries(files))
      writeFileSync(join(root, "app", "screens", name, file), text);
  }
  return root;
}

/**
 * A set of folders that is accepted as it stands; other cases spread it and add a folder of their
 * own. 404 and coming-soon declare no route and still pass, while an ordinary screen without one
 * is refused. The controller and style sheet of social are empty because the tests look at where
 * they end up, not at what they hold.
 */
const BASE = {
  home: { "template.html": '<template id="home-content"><div class="page-content"></div></template>' },
  "404": { "page.html": pageRoot("404") },
  "coming-soon": { "page.html": pageRoot("coming-soon") },
  social: { "page.html": pageRoot("social", "/social/"), "controller.ts": "", "style.css": "" },
};

describe("screen folders", () => {
  it("give each screen's page, markup, controller and style sheet their places in the set", () => {
    const screens = readScreens(screensRoot(BASE));
    const names = orderTemplateSet(screenTemplates(screens)).map((t) => t.name);
    expect(names[0]).toBe("harvala-home-markup");
    // Positions are compared instead of fixed numbers, since the set also holds entries that do
    // not come from the folders in BASE.
    expect(names.indexOf("harvala-social")).toBeGreaterThan(names.indexOf("harvala-socialmedia"));
    // The end of the set is pinned exactly: the screen's own entry, then its style, then
    // harvala-main, which no folder supplies.
    expect(names.slice(-3)).toEqual(["harvala-social", "harvala-social-style", "harvala-main"]);
    // "artists" has no folder, so it gets a file name of its own but takes its source from the
    // coming-soon page. home has template.html and no page.html, so it yields no page file. The
    // comparison also fixes the order: pages of folders first, then those of screens not built.
    expect(pageFiles(screens, ["artists"])).toEqual([
      { file: "404.html", source: "app/screens/404/page.html" },
      { file: "coming-soon.html", source: "app/screens/coming-soon/page.html" },
      { file: "social.html", source: "app/screens/social/page.html" },
      { file: "artists.html", source: "app/screens/coming-soon/page.html" },
    ]);
  });

  it("declare the routes of page files and of page elements, with one per screen not built", () => {
    // Two departures from the plain case: the information page sits in template.html after a
    // comment, so its root is not the first thing in the text, and artists-favorites declares
    // /favorites/, so a route need not repeat its folder's name.
    const screens = readScreens(
      screensRoot({
        ...BASE,
        information: { "template.html": `<!-- the list -->\n${pageRoot("information", "/information/")}` },
        "artists-favorites": { "page.html": pageRoot("artists-favorites", "/favorites/") },
      }),
    );
    // A page placed by markup carries an element selector in place of a page file, and "tokens"
    // gets /tokens/ from its name alone. "(.*)" matches any path, so it has to stay behind the
    // specific routes.
    expect(routeTable(screenRoutes(screens, ["tokens"]))).toEqual([
      { path: "/", page: "index" },
      { path: "/favorites/", page: "artists-favorites" },
      { path: "/information/", page: "information", element: '.page[data-name="information"]' },
      { path: "/social/", page: "social" },
      { path: "/tokens/", page: "tokens" },
      { path: "(.*)", page: "404" },
    ]);
  });

  it("take a new screen by its folder alone: its route reaches the built routes script", async () => {
    const root = temp.make();
    // Starts from a copy of the real screens, so the added folder is tried beside them and with
    // the real list of screens not built yet.
    cpSync(join(projectRoot, "app", "screens"), join(root, "app", "screens"), { recursive: true });
    mkdirSync(join(root, "app", "screens", "questions"));
    writeFileSync(
      join(root, "app", "screens", "questions", "page.html"),
      pageRoot("questions", "/questions/"),
    );

    const screens = readScreens(root);
    const routes = screenRoutes(screens, NOT_BUILT_YET);
    expect(routes).toContainEqual({ path: "/questions/", page: "questions" });
    expect(pageFiles(screens, NOT_BUILT_YET)).toContainEqual({
      file: "questions.html",
      source: "app/screens/questions/page.html",
    });

    // The routes are handed to the bundler, so what is checked next is the script's behaviour
    // after building, not just the table that went in.
    const script = await bundleScript("app/shell/routes.ts", {}, 1, routes);
    const window = {} as { routes?: Router.RouteParameters[] };
    // The parameters named window and document stand in for the browser's globals, which the node
    // environment lacks. The script leaves its routes on the window object passed in; the document
    // answers null to every query, so no page element is ever found.
    new Function("window", "document", script)(window, { querySelector: () => null });
    // In the built routes, page names have become addresses: index lies beside the pages folder,
    // the others inside it.
    expect(window.routes?.[0]).toEqual({ path: "/", url: "./index.html" });
    expect(window.routes).toContainEqual({ path: "/questions/", url: "./pages/questions.html" });
    expect(window.routes?.at(-1)).toEqual({ path: "(.*)", url: "./pages/404.html" });
  });

  it("of this project give every route a page file or a page element", () => {
    const screens = readScreens(projectRoot);
    const files = pageFiles(screens, NOT_BUILT_YET).map((f) => f.file);
    for (const route of appRouteTable(screens)) {
      // The main page is not among the page files, and a route with an element is shown from
      // markup, so neither needs a file. Any other route without one would lead nowhere.
      if (route.page === "index" || route.element) continue;
      expect(files).toContain(`${route.page}.html`);
    }
  });
});

describe("screen folders that do not fit stop the build with a reason naming the folder", () => {
  // Each case adds one faulty folder to BASE, so the reason can come from that folder alone. The
  // list of bad routes breaks the form in turn: no slashes, no closing slash, no opening slash, a
  // parameter, a full URL, and nothing at all.
  it.each([
    {
      title: "a page that declares no route",
      folders: { ...BASE, artists: { "page.html": pageRoot("artists") } },
      reason: 'app/screens/artists: its page declares no route (data-route="/…/" on the page root)',
    },
    {
      title: "a page placed by markup that declares no route",
      folders: { ...BASE, information: { "template.html": pageRoot("information") } },
      reason: "app/screens/information: its page declares no route",
    },
    {
      title: "a route two folders declare",
      folders: { ...BASE, "social-feed": { "page.html": pageRoot("social-feed", "/social/") } },
      reason: "app/screens/social-feed: route /social/ is already declared by app/screens/social",
    },
    {
      title: "a route the main page has",
      folders: { ...BASE, start: { "page.html": pageRoot("start", "/") } },
      reason: "app/screens/start: route / is already declared by the main page",
    },
    ...["artists", "/artists", "artists/", "/artists/:id/", "https://example.org/artists/", ""].map(
      (route) => ({
        title: `a route that is not a path: "${route}"`,
        folders: { ...BASE, artists: { "page.html": pageRoot("artists", route) } },
        reason: `app/screens/artists: route "${route}" is not a path like "/artists/"`,
      }),
    ),
    {
      title: "a folder without a page",
      folders: { ...BASE, artists: { "controller.ts": "", "style.css": "" } },
      reason: "app/screens/artists: has no page.html or template.html",
    },
    {
      title: "a folder name that cannot be a page file's name",
      folders: { ...BASE, "My Screen": { "page.html": pageRoot("my", "/my/") } },
      reason: "app/screens/My Screen: a screen folder's name is lower-case letters, digits and hyphens",
    },
  ])("$title", ({ folders, reason }) => {
    // Reading and routing both run inside the callback, so it does not matter which of the two
    // refuses. A string given to toThrow need only be part of the message, which is why some
    // reasons stop early.
    expect(() => screenRoutes(readScreens(screensRoot(folders)), [])).toThrow(reason);
  });

  // These faults show only against the list of screens not built yet. With lineup holding
  // /artists/, the listed "artists" would claim the same path from its name, and the message
  // blames the listed screen while naming lineup as the holder.
  it.each([
    {
      title: "a screen listed as not built yet that has a folder",
      folders: { ...BASE, artists: { "page.html": pageRoot("artists", "/artists/") } },
      notBuilt: ["artists"],
      reason: "app/screens/artists: listed as not built yet but has a page",
    },
    {
      title: "a screen not built yet whose route a folder declares",
      folders: { ...BASE, lineup: { "page.html": pageRoot("lineup", "/artists/") } },
      notBuilt: ["artists"],
      reason: "app/screens/artists: route /artists/ is already declared by app/screens/lineup",
    },
    {
      title: "screens not built yet without the coming-soon page",
      folders: { home: BASE.home, "404": BASE["404"] },
      notBuilt: ["artists"],
      reason: "app/screens/coming-soon: needed for the screens not built yet but has no page.html",
    },
  ])("$title", ({ folders, notBuilt, reason }) => {
    expect(() => screenRoutes(readScreens(screensRoot(folders)), notBuilt)).toThrow(reason);
  });
});
