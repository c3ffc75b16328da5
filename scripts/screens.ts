// The screens, read from their folders under app/screens: which page files the package gets and which
// templates of the set they bring. Inconsistencies between the folders, the routes table and the list
// of screens not built yet stop the build with a one-line reason naming the folder.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { RouteEntry } from "../app/shell/route-table";
import type { TemplateSource } from "../app/templates";

const SCREENS_DIR = "app/screens";
/** The screen shown in place of every page listed as not built yet. */
const COMING_SOON = "coming-soon";
/** The route page that is the main page itself; its screen folder holds only markup placed into it. */
const MAIN_PAGE = "index";

export interface Screen {
  name: string;
  /** Paths from the project root of the files the folder holds. */
  page?: string;
  markup?: string;
  controller?: string;
  style?: string;
}

class ScreenError extends Error {}

const FOLDER_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Every screen folder, by name. */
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
    if (!screen.page && !screen.markup) throw new ScreenError(`${folder}: has no page.html or template.html`);
    screens.push(screen);
  }
  return screens;
}

/**
 * Checks the routes table against the folders: every route's page is a screen or listed as not built,
 * nothing listed as not built has a screen or lacks a route, and no address is claimed twice.
 */
export function checkRoutes(
  routes: readonly RouteEntry[],
  screens: Screen[],
  notBuilt: readonly string[],
): void {
  const byName = new Map(screens.map((s) => [s.name, s]));
  const pageOfPath = new Map<string, string>();
  for (const route of routes) {
    if (route.page === MAIN_PAGE) continue;
    const folder = `${SCREENS_DIR}/${route.page}`;
    const earlier = pageOfPath.get(route.path);
    if (earlier !== undefined) {
      throw new ScreenError(`${folder}: route ${route.path} is already claimed by ${SCREENS_DIR}/${earlier}`);
    }
    pageOfPath.set(route.path, route.page);
    const screen = byName.get(route.page);
    const listed = notBuilt.includes(route.page);
    if (screen && listed) throw new ScreenError(`${folder}: listed as not built yet but has a page`);
    if (!screen && !listed) {
      throw new ScreenError(
        `${folder}: missing for route ${route.path} (add the screen or list it as not built yet)`,
      );
    }
    if (screen && !screen.page && !route.element) {
      throw new ScreenError(
        `${folder}: route ${route.path} loads a page file but the folder has no page.html`,
      );
    }
  }
  const routed = new Set(routes.map((r) => r.page));
  for (const name of notBuilt) {
    if (!routed.has(name))
      throw new ScreenError(`${SCREENS_DIR}/${name}: listed as not built yet but no route names it`);
  }
  if (notBuilt.length > 0 && !byName.get(COMING_SOON)?.page) {
    throw new ScreenError(
      `${SCREENS_DIR}/${COMING_SOON}: needed for the screens not built yet but has no page.html`,
    );
  }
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
