// The screens, read from their folders under app/screens: which page files the package gets, which
// templates of the set they bring and the routes they declare on their page roots. A folder that does
// not fit stops the build with a one-line reason naming it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXED_ROUTES, type RouteEntry } from "../app/shell/route-table";
import type { TemplateSource } from "../app/templates";

const SCREENS_DIR = "app/screens";
/** The screen shown in place of every page listed as not built yet. */
const COMING_SOON = "coming-soon";

export interface Screen {
  name: string;
  /** Paths from the project root of the files the folder holds. */
  page?: string;
  markup?: string;
  controller?: string;
  style?: string;
  /** The address its page root declares (`data-route`). */
  route?: string;
  /** The `data-name` of its page root, by which a page element placed by its markup is found. */
  pageName?: string;
  /** Whether its page or markup file is a page (a `.page` element first). */
  hasPageRoot?: boolean;
}

class ScreenError extends Error {}

const FOLDER_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/** An address path as the router matches it: "/", or segments each closed by "/". */
const ROUTE_PATH = /^\/(?:[A-Za-z0-9._~-]+\/)*$/;
/** The first start tag of a file, after any comments. */
const FIRST_TAG = /^\s*(?:<!--[\s\S]*?-->\s*)*<([a-zA-Z][\w-]*)((?:\s+[^>]*)?)>/;

function attributeOf(attributes: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(attributes);
  return match ? match[1] : undefined;
}

/** The page root's route and name: the file's first element, when it is a `.page`. */
function pageRootOf(source: string): Pick<Screen, "route" | "pageName" | "hasPageRoot"> {
  const tag = FIRST_TAG.exec(source);
  const classes = tag ? (attributeOf(tag[2], "class")?.split(/\s+/) ?? []) : [];
  if (!tag || !classes.includes("page")) return { hasPageRoot: false };
  const attributes = tag[2];
  return {
    hasPageRoot: true,
    route: attributeOf(attributes, "data-route"),
    pageName: attributeOf(attributes, "data-name"),
  };
}

/** Every screen folder under `root`'s app/screens, by name, with the route its page root declares. */
export function readScreens(root: string): Screen[] {
  const dir = join(root, SCREENS_DIR);
  const screens: Screen[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    if (!entry.isDirectory()) continue;
    const name = entry.name;
    const folder = `${SCREENS_DIR}/${name}`;
    if (!FOLDER_NAME.test(name)) {
      throw new ScreenError(`${folder}: a screen folder's name is lower-case letters, digits and hyphens`);
    }
    const has = (file: string) => (existsSync(join(dir, name, file)) ? `${folder}/${file}` : undefined);
    const screen: Screen = {
      name,
      page: has("page.html"),
      markup: has("template.html"),
      controller: has("controller.ts"),
      style: has("style.css"),
    };
    const rootFile = screen.page ?? screen.markup;
    if (!rootFile) throw new ScreenError(`${folder}: has no page.html or template.html`);
    const pageRoot = pageRootOf(readFileSync(join(root, rootFile), "utf8"));
    screens.push({ ...screen, ...pageRoot });
  }
  return screens;
}

/** Screens the routes table names itself (the catch-all's page) and the stand-in for unbuilt ones. */
function needsNoRoute(name: string): boolean {
  return name === COMING_SOON || FIXED_ROUTES.some((route) => route.page === name);
}

/**
 * The routes the screen folders declare, checked: every page declares one, each is a path and no two
 * folders claim the same; then one route per screen listed as not built yet, at "/<name>/", which
 * the coming-soon page answers. The fixed routes of the table go around these.
 */
export function screenRoutes(screens: Screen[], notBuilt: readonly string[]): RouteEntry[] {
  const routes: RouteEntry[] = [];
  const claimedBy = new Map<string, string>(FIXED_ROUTES.map((r) => [r.path, "the main page"]));
  const claim = (path: string, folder: string) => {
    const earlier = claimedBy.get(path);
    if (earlier !== undefined)
      throw new ScreenError(`${folder}: route ${path} is already declared by ${earlier}`);
    claimedBy.set(path, folder);
  };
  for (const screen of screens) {
    const folder = `${SCREENS_DIR}/${screen.name}`;
    if (notBuilt.includes(screen.name))
      throw new ScreenError(`${folder}: listed as not built yet but has a page`);
    if (screen.route === undefined) {
      // Markup that is no page (the home screen's content) goes into the main page.
      if ((screen.page || screen.hasPageRoot) && !needsNoRoute(screen.name)) {
        throw new ScreenError(`${folder}: its page declares no route (data-route="/…/" on the page root)`);
      }
      continue;
    }
    if (!ROUTE_PATH.test(screen.route)) {
      throw new ScreenError(`${folder}: route "${screen.route}" is not a path like "/${screen.name}/"`);
    }
    claim(screen.route, folder);
    if (screen.page) routes.push({ path: screen.route, page: screen.name });
    else if (screen.pageName) {
      routes.push({
        path: screen.route,
        page: screen.name,
        element: `.page[data-name="${screen.pageName}"]`,
      });
    } else throw new ScreenError(`${folder}: its page root has a route but no data-name`);
  }
  for (const name of notBuilt) {
    const folder = `${SCREENS_DIR}/${name}`;
    claim(`/${name}/`, folder);
    routes.push({ path: `/${name}/`, page: name });
  }
  if (notBuilt.length > 0 && !screens.some((s) => s.name === COMING_SOON && s.page)) {
    throw new ScreenError(
      `${SCREENS_DIR}/${COMING_SOON}: needed for the screens not built yet but has no page.html`,
    );
  }
  return routes;
}

/**
 * The screens' templates of the set: their markup (placed first, so that the routes table and the
 * framework find page elements in the document) and their style sheets and controllers (placed after
 * the modules they rely on).
 */
export function screenTemplates(screens: Screen[]): { markup: TemplateSource[]; code: TemplateSource[] } {
  const markup: TemplateSource[] = [];
  const code: TemplateSource[] = [];
  for (const screen of screens) {
    if (screen.markup)
      markup.push({ name: `harvala-${screen.name}-markup`, type: "HTML", source: screen.markup });
    if (screen.controller)
      code.push({ name: `harvala-${screen.name}`, type: "SCRIPTS", source: screen.controller });
    if (screen.style) code.push({ name: `harvala-${screen.name}-style`, type: "CSS", source: screen.style });
  }
  return { markup, code };
}

/** Page files the package gets, by file name: each screen's page and the coming-soon page in place of the rest. */
export function pageFiles(
  screens: Screen[],
  notBuilt: readonly string[],
): { file: string; source: string }[] {
  const files = screens.flatMap((s) => (s.page ? [{ file: `${s.name}.html`, source: s.page }] : []));
  const comingSoon = screens.find((s) => s.name === COMING_SOON)?.page;
  if (comingSoon) for (const name of notBuilt) files.push({ file: `${name}.html`, source: comingSoon });
  return files;
}
