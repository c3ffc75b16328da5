// The framework's style sheet carries the rules of both its themes; the app runs the iOS theme alone
// (the framework set-up fixes it), so the package's sheet leaves out the rules that only apply under
// the other theme's root class. Fewer rules are fewer bytes at start and less for the browser to match.
import postcss from "postcss";

/** A selector that applies only under the Material theme's root class `.md`. */
const OTHER_THEME = /(^|[\s>+~(,])\.md(?![\w-])/;

/** `css` without the selectors that apply only under the other theme; a rule left without one goes. */
export function withoutOtherTheme(css: string): string {
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    const kept = rule.selectors.filter((selector) => !OTHER_THEME.test(selector));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  // An at-rule (a media query) whose rules all went goes too.
  root.walkAtRules((atRule) => {
    if (atRule.nodes && atRule.nodes.length === 0) atRule.remove();
  });
  return root.toString();
}
