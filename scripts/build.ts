// Builds the package (dist/www) and the ordered template set (dist/templates/HarvalaApp.json).
//   tsx scripts/build.ts [--profile=local|production]
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import * as esbuild from "esbuild";
import { minify } from "terser";
import { ICONS, ICONS_IN_PLACE } from "../app/css/icons";
import { NOT_BUILT_YET } from "../app/screens/not-built";
import { addressesFor, type BuildProfile, BuildProfileError } from "../app/shell/build-profile";
import { type RouteEntry, routeTable } from "../app/shell/route-table";
import type { ShellSettings } from "../app/shell/settings";
import { orderTemplateSet, TEMPLATE_SET_NAME, type TemplateSource } from "../app/templates";
import { SAMPLE_EVENT_ID } from "../contract/event";
import { isMainModule } from "../service/commands/cli";
import { withServiceOrigins } from "../service/package/page-policy";
import { projectRoot } from "../service/paths";
import { wholeNumberOf } from "../service/whole-number";
import { writeAppIcons } from "./app-icons";
import { withIconFontAsWoff2 } from "./icon-font";
import { writePackageForms } from "./package-forms";
import { expandPartials } from "./page-partials";
import { pageFiles, readScreens, type Screen, screenRoutes, screenTemplates } from "./screens";
import { imageCacheBytesFrom, writeServiceWorker } from "./service-worker";
import { withoutOtherTheme } from "./theme-rules";
import { translatePage } from "./translate-page";
import { type StyleContent, withoutUnusedRules } from "./unused-rules";

export const DIST = join(projectRoot, "dist");
export const WWW = join(DIST, "www");
export const TEMPLATES_FILE = join(DIST, "templates", `${TEMPLATE_SET_NAME}.json`);

/** The package's scripts, by output file, in the order the main page links them. */
export const PACKAGE_SCRIPTS: { out: string; entry: string }[] = [
  { out: "js/native-bridge.js", entry: "app/platform/native-bridge.entry.ts" },
  { out: "js/sql-store.js", entry: "app/platform/sql-store.entry.ts" },
  { out: "js/template7.js", entry: "app/platform/template7.entry.ts" },
  { out: "js/bxl.js", entry: "app/core/bxl.ts" },
  { out: "js/t7.js", entry: "app/core/plugins/t7/t7.entry.ts" },
  { out: "js/configurator.js", entry: "app/core/plugins/configurator/configurator.entry.ts" },
  { out: "js/framework7.js", entry: "app/platform/framework7.entry.ts" },
  { out: "js/dom-http.js", entry: "app/platform/dom-http.entry.ts" },
  { out: "js/idb-getall-shim.js", entry: "app/update/getall-shim.entry.ts" },
  { out: "js/jdb.js", entry: "app/update/jdb.entry.ts" },
  { out: "js/app-cache.js", entry: "app/update/app-cache.entry.ts" },
  { out: "js/translator.js", entry: "app/platform/translator.entry.ts" },
  { out: "js/app.js", entry: "app/shell/app.entry.ts" },
];

/**
 * Scripts shipped in the package that the main page does not link: library plugins with their style
 * sheets and widgets, for pages that load them, and the SQL store, the galleries' photo browser, the
 * framework's components that only some screens use, the articles' rich text cleaner and the map's
 * pan and zoom, which load on their first use.
 */
export const SHIPPED_SCRIPTS: { out: string; entry: string; addsToFramework?: boolean }[] = [
  { out: "js/pagination.js", entry: "app/core/plugins/pagination/pagination.entry.ts" },
  { out: "js/search-filter.js", entry: "app/core/plugins/search-filter/search-filter.entry.ts" },
  { out: "js/filter-widgets.js", entry: "app/platform/filter-widgets/filter-widgets.entry.ts" },
  { out: "js/photo-browser.js", entry: "app/platform/photo-browser.entry.ts", addsToFramework: true },
  {
    out: "js/framework7-searchbar.js",
    entry: "app/platform/framework7-searchbar.entry.ts",
    addsToFramework: true,
  },
  { out: "js/framework7-popup.js", entry: "app/platform/framework7-popup.entry.ts", addsToFramework: true },
  { out: "js/framework7-tabs.js", entry: "app/platform/framework7-tabs.entry.ts", addsToFramework: true },
  {
    out: "js/framework7-accordion.js",
    entry: "app/platform/framework7-accordion.entry.ts",
    addsToFramework: true,
  },
  { out: "js/rich-text.js", entry: "app/platform/rich-text.entry.ts" },
  { out: "js/panzoom.js", entry: "app/platform/panzoom.entry.ts" },
  // The SQL store itself, fetched by the package's small `openDatabase` on its first transaction.
  { out: "js/sql-store-engine.js", entry: "app/platform/sql-store-engine.entry.ts" },
];
export const SHIPPED_STYLES: { out: string; entry: string }[] = [
  { out: "css/pagination.css", entry: "app/core/plugins/pagination/pagination.css" },
  { out: "css/search-filter.css", entry: "app/core/plugins/search-filter/search-filter.css" },
  { out: "css/filter-widgets.css", entry: "app/platform/filter-widgets/filter-widgets.css" },
  { out: "css/configurator.css", entry: "app/core/plugins/configurator/style.css" },
  { out: "css/photo-browser.css", entry: "app/css/photo-browser.css" },
];
/** The service's programme page, a user of the shipped plugins: written beside the package. */
export const PROGRAMME_DIR = join(DIST, "site", "programme");
/** The service's shop page's script and style sheet, a host of the configurator: beside the package. */
export const SHOP_DIR = join(DIST, "site", "shop");

/** The pagination's stand-in for an image that waits for its page: one transparent pixel. */
const LOADING_GIF = "R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/**
 * Framework files the app never runs, by their path in the framework's package, each with the small
 * stand-in the bundle takes instead: the Material colour generator (the app runs the iOS theme), the
 * framework's own service worker registration and the Material touch ripple, the features only a
 * setting the app never makes turns on, the router's tabs and modals that no route of the app names,
 * the tab bar highlight its markup never asks for and the state store it never makes.
 */
const FRAMEWORK_STAND_INS: Record<string, string> = {
  "shared/material-colors.js": "app/platform/framework7-stand-ins/material-colors.ts",
  "modules/service-worker/service-worker.js": "app/platform/framework7-stand-ins/unused-module.ts",
  "components/touch-ripple/touch-ripple.js": "app/platform/framework7-stand-ins/unused-module.ts",
  "components/panel/swipe-panel.js": "app/platform/framework7-stand-ins/unused-feature.ts",
  "components/panel/resizable-panel.js": "app/platform/framework7-stand-ins/unused-feature.ts",
  "components/view/resizable-view.js": "app/platform/framework7-stand-ins/unused-feature.ts",
  "components/toolbar/tabbar-highlight.js": "app/platform/framework7-stand-ins/tabbar-highlight.ts",
  "modules/router/tab.js": "app/platform/framework7-stand-ins/routable-tabs.ts",
  "modules/router/modal.js": "app/platform/framework7-stand-ins/routable-modals.ts",
  "modules/store/create-store.js": "app/platform/framework7-stand-ins/create-store.ts",
};

/** In a script that adds components to the running framework, the framework's parts it already has. */
const RUNNING_FRAMEWORK_STAND_INS: Record<string, string> = {
  ...FRAMEWORK_STAND_INS,
  "shared/dom7.js": "app/platform/framework7-stand-ins/running-dom7.ts",
};

const FRAMEWORK_PACKAGE = join(projectRoot, "node_modules", "framework7");
/**
 * The framework's DOM helper asks for an older copy of the small window helper that the framework
 * itself uses; both do the same, so the bundle takes the framework's copy for both.
 */
const WINDOW_HELPER = join(projectRoot, "node_modules", "ssr-window", "ssr-window.esm.js");

/** Swaps framework files for their stand-ins in `table`, and bundles one window helper. */
function frameworkStandIns(table: Record<string, string>): esbuild.Plugin {
  return {
    name: "framework7-stand-ins",
    setup(builder) {
      builder.onResolve({ filter: /^ssr-window$/ }, () => ({ path: WINDOW_HELPER }));
      builder.onResolve({ filter: /^\.\.?\// }, (args) => {
        if (!args.importer.startsWith(FRAMEWORK_PACKAGE)) return undefined;
        const file = relative(FRAMEWORK_PACKAGE, join(dirname(args.importer), args.path))
          .split(sep)
          .join("/");
        const standIn = table[file];
        return standIn ? { path: join(projectRoot, standIn) } : undefined;
      });
    },
  };
}

/**
 * An unset, empty or blank variable means the sample event. Any other text must be a whole number
 * or the build stops, so a mistyped id cannot quietly become the sample event.
 */
function eventIdFrom(env: Record<string, string | undefined>): number {
  const text = env.HARVALA_EVENT_ID?.trim();
  if (!text) return SAMPLE_EVENT_ID;
  const eventId = wholeNumberOf(text);
  if (eventId === undefined)
    throw new BuildProfileError(`HARVALA_EVENT_ID must be a whole number, got "${text}"`);
  return eventId;
}

/**
 * The library's plugins register under their class names, which minifying must then leave as they
 * are: the plugins' own scripts and the service's pages that bundle them. Every other script keeps its
 * names only at the cost of bytes (3 KB of the template set as sent, 3 KB of the framework).
 */
function keepsClassNames(entry: string): boolean {
  return entry.startsWith("app/core/plugins/") || entry.startsWith("site/");
}

/** Bundles one script into a classic script that publishes its globals on `window`. */
export async function bundleScript(
  entry: string,
  shellSettings: Partial<ShellSettings> = {},
  eventId: number = eventIdFrom(process.env),
  routes: readonly RouteEntry[] = [],
  addsToFramework = false,
): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(projectRoot, entry)],
    bundle: true,
    format: "iife",
    target: ["es2020", "chrome90", "safari15"],
    minify: true,
    keepNames: keepsClassNames(entry),
    legalComments: "none",
    write: false,
    define: {
      __HARVALA_SETTINGS__: JSON.stringify(shellSettings),
      __HARVALA_EVENT_ID__: String(eventId),
      __HARVALA_SCREEN_ROUTES__: JSON.stringify(routes),
    },
    plugins: [frameworkStandIns(addsToFramework ? RUNNING_FRAMEWORK_STAND_INS : FRAMEWORK_STAND_INS)],
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}

/**
 * A script of the start (one the main page links, or a script template), compacted a second time:
 * the compressor folds what the bundler's minifier leaves (4.5 KB of the start as sent). The plugins
 * keep their names, under which they register.
 */
async function compacted(code: string, entry: string): Promise<string> {
  const keep = keepsClassNames(entry);
  const result = await minify(code, {
    ecma: 2020,
    compress: { passes: 2 },
    keep_classnames: keep,
    keep_fnames: keep,
  });
  if (result.code === undefined) throw new Error(`Could not compact ${entry}`);
  return result.code;
}

async function bundleStyle(entry: string, extra = ""): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(projectRoot, entry)],
    bundle: true,
    minify: true,
    write: false,
    legalComments: "none",
    loader: {
      ".woff": "dataurl",
      ".woff2": "dataurl",
      ".ttf": "dataurl",
      ".svg": "dataurl",
      ".png": "dataurl",
    },
    logLevel: "silent",
  });
  const css = result.outputFiles[0].text;
  if (!extra) return css;
  return css + (await esbuild.transform(extra, { loader: "css", minify: true })).code;
}

/**
 * A drawing as the text of a data address inside double quotes: its attributes in single quotes, and
 * only the characters that would end or change the address encoded, which is shorter than encoding
 * every one.
 */
export function inDataAddress(svg: string): string {
  return svg.replace(/"/g, "'").replace(/[%#<>\\\n]/g, (character) => encodeURIComponent(character));
}

/** One CSS rule per icon class, with the drawing as a mask so that it takes the text colour. */
export function iconStyles(): string {
  const base = join(projectRoot, "node_modules", "@tabler", "icons", "icons");
  const rules = [
    ...Object.entries(ICONS).map(([className, drawing]) => [`.${className}`, drawing]),
    ...Object.entries(ICONS_IN_PLACE),
  ];
  return rules
    .map(([selector, drawing]) => {
      const svg = readFileSync(join(base, `${drawing}.svg`), "utf8")
        .replace(/currentColor/g, "#000")
        .replace(/\s+class="[^"]*"/, "")
        // The icon set's invisible bounding square: the view box already gives the size.
        .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, "")
        .replace(/\s+/g, " ")
        .replace(/>\s+</g, "><")
        .trim();
      return `${selector}{--icon:url("data:image/svg+xml,${inDataAddress(svg)}")}`;
    })
    .join("\n");
}

/**
 * Compares the complete lists joined in order, so a missing, extra or swapped script stops the
 * build. Script tags count when src is their first attribute, in double quotes; keep that form in
 * the page.
 */
function checkLinkedScripts(indexHtml: string): void {
  const linked = [...indexHtml.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const built = PACKAGE_SCRIPTS.map((s) => s.out);
  if (linked.join(",") !== built.join(",")) {
    throw new Error(`index.html links ${linked.join(", ")} but the package builds ${built.join(", ")}`);
  }
}

/**
 * A missing source folder is accepted and copies nothing. Names starting with a dot are skipped at
 * every depth.
 */
function copyFolder(from: string, to: string): void {
  if (!existsSync(from)) return;
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) copyFolder(source, target);
    else {
      // The target is made just before a file is copied into it, so a folder without files to copy
      // leaves no empty folder in the package.
      mkdirSync(to, { recursive: true });
      copyFileSync(source, target);
    }
  }
}

/** The screen folders, with their routes checked. */
export function checkedScreens(): Screen[] {
  const screens = readScreens(projectRoot);
  screenRoutes(screens, NOT_BUILT_YET);
  return screens;
}

/** The app's whole routes table: the fixed routes around those the screen folders declare. */
export function appRouteTable(screens: Screen[] = readScreens(projectRoot)): RouteEntry[] {
  return routeTable(screenRoutes(screens, NOT_BUILT_YET));
}

/** The template set's sources in placement order. */
export function templateSources(screens: Screen[] = checkedScreens()): TemplateSource[] {
  return orderTemplateSet(screenTemplates(screens));
}

export async function buildTemplateSet(
  env: Record<string, string | undefined> = process.env,
  screens: Screen[] = checkedScreens(),
): Promise<{ name: string; type: string; data: string }[]> {
  const eventId = eventIdFrom(env);
  const names = new Set<string>();
  const set = [];
  const routes = screenRoutes(screens, NOT_BUILT_YET);
  for (const template of templateSources(screens)) {
    if (names.has(template.name)) throw new Error(`Template name used twice: ${template.name}`);
    names.add(template.name);
    let data: string;
    if (template.type === "SCRIPTS")
      data = await compacted(await bundleScript(template.source, {}, eventId, routes), template.source);
    else if (template.type === "CSS") data = await bundleStyle(template.source);
    // Markup templates may hold a page (the information list) with the screens' navigation bar.
    else data = expandPartials(readFileSync(join(projectRoot, template.source), "utf8"), template.source);
    set.push({ name: template.name, type: template.type, data });
  }
  return set;
}

export async function build(profile: BuildProfile, env: Record<string, string | undefined>): Promise<void> {
  const settings: Partial<ShellSettings> = addressesFor(profile, env);
  const screens = checkedScreens();
  rmSync(WWW, { recursive: true, force: true });
  mkdirSync(join(WWW, "js"), { recursive: true });
  mkdirSync(join(WWW, "css"), { recursive: true });
  mkdirSync(join(WWW, "pages"), { recursive: true });
  mkdirSync(dirname(TEMPLATES_FILE), { recursive: true });

  const indexHtml = readFileSync(join(projectRoot, "app", "pages", "index.html"), "utf8");
  checkLinkedScripts(indexHtml);
  const serviceUrls = [settings.ServiceUrlLive, settings.ServiceUrlTest, settings.ServiceUrlDev].filter(
    (url): url is string => !!url,
  );
  writeFileSync(join(WWW, "index.html"), withServiceOrigins(translatePage(indexHtml), serviceUrls));
  for (const { file, source } of pageFiles(screens, NOT_BUILT_YET)) {
    const page = readFileSync(join(projectRoot, source), "utf8");
    writeFileSync(join(WWW, "pages", file), expandPartials(page, source));
  }

  for (const script of PACKAGE_SCRIPTS) {
    const code = await bundleScript(script.entry, settings);
    writeFileSync(join(WWW, script.out), await compacted(code, script.entry));
  }
  for (const script of SHIPPED_SCRIPTS) {
    const code = await bundleScript(script.entry, {}, undefined, [], script.addsToFramework);
    writeFileSync(join(WWW, script.out), code);
  }
  const set = await buildTemplateSet(env, screens);
  const appStyle = withoutOtherTheme(await bundleStyle("app/css/package.css", iconStyles()));
  const otherSheets = set.filter((template) => template.type === "CSS").map((template) => template.data);
  for (const style of SHIPPED_STYLES) {
    const sheet = await bundleStyle(style.entry);
    writeFileSync(join(WWW, style.out), sheet);
    otherSheets.push(sheet);
  }
  writeFileSync(
    join(WWW, "css", "app.css"),
    await withIconFontAsWoff2(await withoutUnusedRules(appStyle, styleContent(set), otherSheets)),
  );
  // The SQL store's engine, fetched by its first transaction, never during start-up.
  mkdirSync(join(WWW, "vendor"), { recursive: true });
  copyFileSync(
    join(projectRoot, "node_modules", "sql.js", "dist", "sql-wasm.wasm"),
    join(WWW, "vendor", "sql-wasm.wasm"),
  );
  copyFolder(join(projectRoot, "app", "img"), join(WWW, "img"));
  mkdirSync(join(WWW, "img"), { recursive: true });
  writeFileSync(join(WWW, "img", "loading.gif"), Buffer.from(LOADING_GIF, "base64"));
  copyFolder(join(projectRoot, "app", "fonts"), join(WWW, "fonts"));
  writeAppIcons(WWW);
  await writeServiceWorker(projectRoot, WWW, serviceUrls, imageCacheBytesFrom(env));
  await writePackageForms(WWW);

  rmSync(PROGRAMME_DIR, { recursive: true, force: true });
  mkdirSync(PROGRAMME_DIR, { recursive: true });
  copyFileSync(join(projectRoot, "site", "programme", "page.html"), join(PROGRAMME_DIR, "index.html"));
  writeFileSync(join(PROGRAMME_DIR, "page.js"), await bundleScript("site/programme/page.ts"));
  writeFileSync(join(PROGRAMME_DIR, "page.css"), await bundleStyle("site/programme/page.css"));
  rmSync(SHOP_DIR, { recursive: true, force: true });
  mkdirSync(SHOP_DIR, { recursive: true });
  writeFileSync(join(SHOP_DIR, "host.js"), await bundleScript("site/shop/host.ts"));
  writeFileSync(join(SHOP_DIR, "shop.css"), await bundleStyle("site/shop/shop.css"));

  writeFileSync(TEMPLATES_FILE, `${JSON.stringify(set, null, 1)}\n`);
  console.log(`Built the ${profile} package in dist/www and ${set.length} templates in dist/templates.`);
}

/** The package's scripts that are the framework's own: they name every variant of its components. */
const FRAMEWORK_SCRIPT = /^(?:framework7(?:-[\w-]+)?|photo-browser)\.js$/;

/** Where the markup that the content service renders into screens is written: samples and drawings. */
const SERVICE_MARKUP = ["service/festival", "service/markup-templates"];

/**
 * Everything that can put a class, an id or an element on the app's page: the package's scripts and
 * pages (written before), the template set's markup and scripts, and the service's markup.
 */
function styleContent(set: { type: string; data: string }[]): StyleContent[] {
  const names = (folder: string, ending: string) =>
    readdirSync(folder, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(ending));
  const files = (folder: string, ending: string) =>
    names(folder, ending).map((name) => readFileSync(join(folder, name), "utf8"));
  return [
    ...names(join(WWW, "js"), ".js").map((name) => ({
      raw: readFileSync(join(WWW, "js", name), "utf8"),
      extension: "js",
      framework: FRAMEWORK_SCRIPT.test(name),
    })),
    ...files(join(WWW, "pages"), ".html").map((raw) => ({ raw, extension: "html" })),
    { raw: readFileSync(join(WWW, "index.html"), "utf8"), extension: "html" },
    ...set
      .filter((template) => template.type === "HTML" || template.type === "SCRIPTS")
      .map((template) => ({ raw: template.data, extension: template.type === "HTML" ? "html" : "js" })),
    ...SERVICE_MARKUP.flatMap((folder) => files(join(projectRoot, folder), ".ts")).map((raw) => ({
      raw,
      extension: "js",
    })),
  ];
}

function profileFromArgs(args: string[]): BuildProfile {
  const flag = args.find((a) => a.startsWith("--profile="))?.slice("--profile=".length);
  // The flag wins over BUILD_PROFILE, and local is the default. An empty value does not fall
  // through: "--profile=" yields an empty text, which is refused below.
  const profile = flag ?? process.env.BUILD_PROFILE ?? "local";
  if (profile !== "local" && profile !== "production") {
    throw new BuildProfileError(`Unknown build profile "${profile}": use local or production`);
  }
  return profile;
}

// Importing this module for its paths or bundling functions builds nothing; the build starts when
// the file is run as the program.
if (isMainModule(import.meta.url)) {
  try {
    await build(profileFromArgs(process.argv.slice(2)), process.env);
  } catch (error) {
    console.error(`Build failed: ${error instanceof Error ? error.message : String(error)}`);
    // The non-zero exit code lets a calling script or build job stop on a failed build.
    process.exit(1);
  }
}
