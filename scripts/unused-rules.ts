// The package's style sheet leaves out the rules that nothing of the app can match: the framework's
// sheet styles every part of every component the app bundles, and most of those parts no screen shows.
// What can put a class, an id or an element on the page is the content: the package's scripts (the
// framework adds its classes at run time), its pages and main page, the template set's markup and
// scripts, and the markup the content service renders into screens. A rule is kept when a name of its
// selector occurs anywhere in that content. Fewer rules are fewer bytes at start and less to match.
import { PurgeCSS, type RawContent } from "purgecss";
import { escapeForPattern } from "../app/core/utils/pattern";

/**
 * The fixed start of a name that code completes at run time, `"page-" + position`, `` `panel-${side}` ``
 * or a page template's `legend-{{kind}}`: every name with that start is kept.
 */
const BUILT_NAME_START = /([A-Za-z][\w-]*-)(?:\$\{|\{\{|["'`]\s*\+)/g;
/** A custom property that a script or a style attribute reads or sets. */
const CUSTOM_PROPERTY = /--[A-Za-z][\w-]*/g;

/** What can put names on the page; the framework's own scripts are marked `framework`. */
export type StyleContent = RawContent & { framework?: boolean };

/**
 * Variants of the framework's components that the app's markup or code chooses by name. The
 * framework's scripts name every variant and build some names from the chosen one
 * (`with-panel-${side}-${effect}`, `router-transition-${name}-forward`), so only the rest of the
 * content shows which are in use. A selector holding a name of a variant nothing chooses goes; a
 * selector list keeps its other selectors.
 */
const FRAMEWORK_VARIANTS: readonly { names: RegExp; chosenBy: RegExp }[] = [
  // The side menu's right side, and its effects other than covering the screen.
  { names: /panel-right/, chosenBy: /panel-right|data-panel="right"/ },
  { names: /panel-(?:left-|right-)?reveal/, chosenBy: /panel-reveal|effect:\s*["']reveal/ },
  { names: /panel-(?:left-|right-)?push/, chosenBy: /panel-push|effect:\s*["']push/ },
  { names: /panel-(?:left-|right-)?floating/, chosenBy: /panel-floating|effect:\s*["']floating/ },
  // A pop-up or sheet that pushes the screen behind it back.
  { names: /(?:popup|sheet-modal)-push/, chosenBy: /popup-push|sheet-modal-push|push:\s*true/ },
  // The search bar that expands out of a navigation bar, and the large title bar.
  { names: /searchbar-expandable/, chosenBy: /searchbar-expandable/ },
  { names: /navbar-large|title-large/, chosenBy: /navbar-large/ },
  // The dialogs that ask for text or show a progress bar, and a progress bar of no known end.
  { names: /dialog-input/, chosenBy: /dialog\.(?:prompt|login|password)\b|dialog-input/ },
  { names: /dialog-progress/, chosenBy: /dialog\.progress\b|dialog-progress/ },
  { names: /progressbar-infinite/, chosenBy: /progressbar-infinite|progressbar\.show\(/ },
  // A split view, and components the package does not bundle.
  { names: /master-detail|page-master/, chosenBy: /masterDetailBreakpoint|page-master/ },
  { names: /messagebar/, chosenBy: /messagebar/ },
  { names: /actions-(?:modal|group|button|label)/, chosenBy: /actions-modal|actions\.create\(/ },
  // The router's named page transitions, asked for by a link's or a route's `transition`.
  ...["circle", "cover-v", "cover", "dive", "fade", "flip", "parallax", "push"].map((name) => ({
    names: new RegExp(`router-transition-f7-${name}-(?:forward|backward)`),
    chosenBy: new RegExp(`["'\`]f7-${name}["'\`]`),
  })),
];

/** The starts of names the content builds at run time, each once, in order. */
export function builtNameStarts(content: readonly RawContent[]): string[] {
  const starts = new Set<string>();
  for (const { raw } of content) for (const match of raw.matchAll(BUILT_NAME_START)) starts.add(match[1]);
  return [...starts].sort();
}

/** The names of the variants that no content besides the framework's scripts chooses. */
function unchosenVariants(content: readonly StyleContent[]): RegExp[] {
  const app = content.filter((entry) => !entry.framework);
  return FRAMEWORK_VARIANTS.filter(({ chosenBy }) => !app.some(({ raw }) => chosenBy.test(raw))).map(
    ({ names }) => names,
  );
}

function customProperties(texts: readonly string[]): string[] {
  const names = new Set<string>();
  for (const raw of texts) for (const match of raw.matchAll(CUSTOM_PROPERTY)) names.add(match[0]);
  return [...names].sort();
}

/**
 * `css` without the rules, font faces, animations and custom properties the content never uses. The
 * custom properties that `otherSheets` (the screens' and components' own sheets) read stay.
 */
export async function withoutUnusedRules(
  css: string,
  content: StyleContent[],
  otherSheets: readonly string[] = [],
): Promise<string> {
  const unchosen = unchosenVariants(content);
  // A built start keeps every name it begins, except those of a variant nothing chooses.
  const except =
    unchosen.length > 0 ? `(?![\\w-]*(?:${unchosen.map(({ source }) => source).join("|")}))` : "";
  const [result] = await new PurgeCSS().purge({
    content: content.map(({ raw, extension }) => ({ raw, extension })),
    css: [{ raw: css }],
    fontFace: true,
    keyframes: true,
    variables: true,
    blocklist: unchosen,
    safelist: {
      standard: builtNameStarts(content).map((start) => new RegExp(`^${except}${escapeForPattern(start)}`)),
      variables: customProperties([...content.map(({ raw }) => raw), ...otherSheets]),
    },
  });
  return result.css;
}
