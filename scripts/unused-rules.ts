// The package's style sheet leaves out the rules that nothing of the app can match: the framework's
// sheet styles every part of every component the app bundles, and most of those parts no screen shows.
// What can put a class, an id or an element on the page is the content: the package's scripts (the
// framework adds its classes at run time), its pages and main page, the template set's markup and
// scripts, and the markup the content service renders into screens. A rule is kept when a name of its
// selector occurs anywhere in that content. Fewer rules are fewer bytes at start and less to match.
import { PurgeCSS, type RawContent } from "purgecss";

/**
 * The fixed start of a name that code completes at run time, `"page-" + position`, `` `panel-${side}` ``
 * or a page template's `legend-{{kind}}`: every name with that start is kept.
 */
const BUILT_NAME_START = /([A-Za-z][\w-]*-)(?:\$\{|\{\{|["'`]\s*\+)/g;
/** A custom property that a script or a style attribute reads or sets. */
const CUSTOM_PROPERTY = /--[A-Za-z][\w-]*/g;

/**
 * A named page transition of the framework's sheet (`router-transition-f7-flip-forward`): the router
 * builds its class from the name a link or a route asks for, so the built start keeps them all; a
 * named one stays only when some content names it in quotes.
 */
const NAMED_TRANSITION = /\.router-transition-(f7-[a-z-]+?)-(?:forward|backward)\b/g;

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}

/** The starts of names the content builds at run time, each once, in order. */
export function builtNameStarts(content: readonly RawContent[]): string[] {
  const starts = new Set<string>();
  for (const { raw } of content) for (const match of raw.matchAll(BUILT_NAME_START)) starts.add(match[1]);
  return [...starts].sort();
}

/** The class starts of the named transitions in `css` that no content names, each once. */
function unaskedTransitions(css: string, content: readonly RawContent[]): string[] {
  const names = new Set([...css.matchAll(NAMED_TRANSITION)].map((match) => match[1]));
  const asked = (name: string) => content.some(({ raw }) => new RegExp(`["'\`]${name}["'\`]`).test(raw));
  return [...names].filter((name) => !asked(name)).map((name) => `router-transition-${name}-`);
}

/** A pattern per built start that matches every name with that start except the `leftOut` ones. */
function builtNamePatterns(starts: readonly string[], leftOut: readonly string[]): RegExp[] {
  return starts.map((start) => {
    const rests = leftOut.filter((name) => name.startsWith(start)).map((name) => name.slice(start.length));
    const except = rests.length > 0 ? `(?!${rests.map(escapeForRegExp).join("|")})` : "";
    return new RegExp(`^${escapeForRegExp(start)}${except}`);
  });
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
  content: RawContent[],
  otherSheets: readonly string[] = [],
): Promise<string> {
  const [result] = await new PurgeCSS().purge({
    content,
    css: [{ raw: css }],
    fontFace: true,
    keyframes: true,
    variables: true,
    safelist: {
      standard: builtNamePatterns(builtNameStarts(content), unaskedTransitions(css, content)),
      variables: customProperties([...content.map(({ raw }) => raw), ...otherSheets]),
    },
  });
  return result.css;
}
