/*
 * Checks which rules of a style sheet survive when it is compared with the markup and scripts that
 * could use them. The small builders wrap text as content of one kind, and keptSelectors reduces
 * the resulting sheet to its selectors so that a table of cases can state keep or drop. Further
 * tests follow the knock-on effects on custom properties, font faces and animations, and the
 * search for names that code puts together at run time.
 */
import { describe, expect, it } from "vitest";
import { builtNameStarts, withoutUnusedRules } from "../../../scripts/unused-rules";

const script = (raw: string) => ({ raw, extension: "js" });
const markup = (raw: string) => ({ raw, extension: "html" });
/** A script of the framework itself, which names every variant of its components. */
const framework = (raw: string) => ({ raw, extension: "js", framework: true });

/** The selectors of the rules left, in order. */
async function keptSelectors(css: string, content: { raw: string; extension: string }[], sheets?: string[]) {
  const left = await withoutUnusedRules(css, content, sheets);
  // Matches a block with no braces inside it, so a rule within a media query is reported by its
  // own selector and not by the query's.
  return [...left.matchAll(/([^{}]+)\{[^{}]*\}/g)].map((match) => match[1].trim());
}

describe("the package's style sheet without the rules nothing uses", () => {
  // The last value says whether the rule stays. A name joined from pieces keeps rules that begin
  // with its fixed part: "page-" + where keeps .page-next. Content marked as framework counts for
  // less, since it names every variant; .panel-right needs the markup to choose that side, and
  // .popup-push needs push: true in a script. Likewise "router-transition-" alone does not keep
  // the f7-flip variant until a link asks for it.
  it.each([
    ["a class in a page's markup", [markup('<div class="navbar">')], ".navbar", true],
    ["a class a script adds", [script('el.classList.add("panel-in")')], ".panel-in", true],
    ["a class nothing names", [markup('<div class="navbar">')], ".searchbar-backdrop", false],
    ["an id in the markup", [markup('<div id="app">')], "#app", true],
    ["an element the markup holds", [markup("<p>a</p>")], "p", true],
    ["an element nothing holds", [markup("<p>a</p>")], "table", false],
    ["a rule needing two classes, one missing", [markup('<a class="link">')], ".link.active", false],
    ["a name a script builds from its start", [script('el.className = "page-" + where')], ".page-next", true],
    [
      "a name a template literal builds",
      [script(`\`router-transition-\${direction}\``)],
      ".router-transition-forward",
      true,
    ],
    ["a name a page template builds", [markup('<span class="legend-{{kind}}">')], ".legend-food", true],
    [
      "a panel side only the framework names",
      [
        framework(`el.classList.add(\`panel-\${side}\`, "panel-right")`),
        markup('<div class="panel panel-left">'),
      ],
      ".panel-right",
      false,
    ],
    [
      "a panel side the markup chooses",
      [
        framework(`el.classList.add(\`panel-\${side}\`, "panel-right")`),
        markup('<div class="panel panel-right">'),
      ],
      ".panel-right",
      true,
    ],
    [
      "a panel effect's name built from a side nothing chooses",
      [
        framework(`html.addClass(\`with-panel-\${side}-\${effect}\`)`),
        markup('<div class="panel panel-cover"></div><div class="view">'),
      ],
      ".with-panel-left-reveal .view",
      false,
    ],
    [
      "a pop-up that pushes the screen back, asked for in code",
      [
        framework('"popup-push"'),
        script("app.popup.create({ el, push: true })"),
        markup('<div class="popup">'),
      ],
      ".popup.popup-push",
      true,
    ],
    [
      "a named page transition nothing asks for",
      [script(`\`router-transition-\${direction}\``)],
      ".router-transition-f7-flip-forward",
      false,
    ],
    [
      "a named page transition a link asks for",
      [script(`\`router-transition-\${direction}\``), markup('<a href="/x/" data-transition="f7-flip">')],
      ".router-transition-f7-flip-forward",
      true,
    ],
  ])("for %s, keeps it: %s", async (_case, content, selector, kept) => {
    // The sheet holds a single rule, so the outcome is either its selector unchanged or an empty
    // list.
    expect(await keptSelectors(`${selector}{color:red}`, content)).toEqual(kept ? [selector] : []);
  });

  it("keeps a custom property that a rule left, a script or another sheet reads, and drops the rest", async () => {
    const css =
      ":root{--used:1px;--by-script:2px;--by-sheet:3px;--unused:4px}.a{margin:var(--used)}.gone{padding:var(--x)}";
    // Each kept property has one reader: --used through the rule for .a, which the markup keeps,
    // --by-script through the string in the script, and --by-sheet through the extra sheet in the
    // third argument.
    const left = await withoutUnusedRules(
      css,
      [markup('<div class="a">'), script('style.getPropertyValue("--by-script")')],
      [".screen{color:var(--by-sheet)}"],
    );
    expect(left).toContain("--used:1px");
    expect(left).toContain("--by-script:2px");
    expect(left).toContain("--by-sheet:3px");
    expect(left).not.toContain("--unused");
    expect(left).not.toContain(".gone");
  });

  it("drops a font face and an animation that no rule left uses", async () => {
    // .toast is missing from the markup, so its rule goes, and with it the sole user of the font
    // "dropped" and of the animation "fade". Fonts and animations therefore have to be judged by
    // the rules left, not by the sheet as it came in.
    const css =
      "@font-face{font-family:kept;src:url(a.woff)}@font-face{font-family:dropped;src:url(b.woff)}" +
      "@keyframes spin{to{transform:rotate(1turn)}}@keyframes fade{to{opacity:0}}" +
      ".icon{font-family:kept;animation:spin 1s}.toast{font-family:dropped;animation:fade 1s}";
    const left = await withoutUnusedRules(css, [markup('<i class="icon">')]);
    // The trailing ";src" ties this to the font face itself, because the .icon rule has the same
    // family followed by its animation.
    expect(left).toContain("font-family:kept;src");
    expect(left).toContain("@keyframes spin");
    expect(left).not.toContain("dropped");
    expect(left).not.toContain("fade");
  });

  it("finds the starts of built names once each, and nothing in plain names", () => {
    // In reading order the starts are page-, panel-, page- and icon-. The result drops the repeat
    // and is in alphabetical order, while the plain names "icon" and "plain-name" add nothing.
    expect(
      builtNameStarts([
        script(`a.addClass("page-" + p); b.addClass(\`panel-\${side}\`); c.addClass("page-" + q)`),
        markup('<i class="icon icon-{{icon}}"></i><div class="plain-name">'),
      ]),
    ).toEqual(["icon-", "page-", "panel-"]);
  });
});
