/*
 * Runs withoutOtherTheme over small style sheets to pin which rules go and which stay. A selector
 * that needs the .md class is removed, also from within a list or :is(), and a media query
 * disappears once nothing is left in it. Results are compared as exact strings, so whatever stays
 * must come back character for character.
 */
import { describe, expect, it } from "vitest";
import { withoutOtherTheme } from "../../../scripts/theme-rules";

describe("the package's style sheet without the other theme's rules", () => {
  it.each([
    ["a rule under the other theme", ".md .navbar{height:56px}", ""],
    ["the other theme's root class itself", ".md{--f7-bars-bg-color:#fff}", ""],
    ["that class compounded on the root", ".md.device-android .link{color:red}", ""],
    ["inside a selector list", ".ios .navbar,.md .navbar{color:red}", ".ios .navbar{color:red}"],
    ["inside :is()", ":is(.md .a){color:red}.b{color:blue}", ".b{color:blue}"],
    [
      "a media query left empty",
      "@media (min-width:768px){.md .a{color:red}}.b{color:blue}",
      ".b{color:blue}",
    ],
    [
      "a media query keeping a rule",
      "@media (min-width:768px){.md .a{color:red}.ios .a{color:blue}}",
      "@media (min-width:768px){.ios .a{color:blue}}",
    ],
  ])("leaves out %s", (_case, css, expected) => {
    expect(withoutOtherTheme(css)).toBe(expected);
  });

  it.each([
    ["the theme in use", ".ios .navbar{height:44px}"],
    ["classes that only begin with the name", ".md-only{display:none}.mdx .a{color:red}"],
    ["rules of no theme", ".navbar{height:44px}@font-face{font-family:x;src:url(x.woff)}"],
  ])("keeps %s", (_case, css) => {
    // The input doubles as the expected output: .md-only and .mdx share letters with .md but are
    // different classes.
    expect(withoutOtherTheme(css)).toBe(css);
  });
});
