// Framework components that only some screens use, each in a package script of its own that is added
// to the page when the first page holding one of its elements initialises. The component then sets
// that page up itself (see framework7-late-modules.ts).
import type { Framework7Plugin } from "framework7/types";
import { loadScriptOnce } from "./package-files";

interface ComponentOnFirstUse {
  /** The package script that installs the component (its rules are in the package's style sheet, so
   * that a page shows it styled before the script is there). */
  script: string;
  /** The app member the component adds, present once it is installed. */
  member: string;
  /** The elements of a page that need the component. */
  selector: string;
}

export const COMPONENTS_ON_FIRST_USE: readonly ComponentOnFirstUse[] = [
  { script: "js/framework7-searchbar.js", member: "searchbar", selector: ".searchbar" },
  { script: "js/framework7-popup.js", member: "popup", selector: ".popup" },
  { script: "js/framework7-tabs.js", member: "tab", selector: ".tab-link" },
  { script: "js/framework7-accordion.js", member: "accordion", selector: ".accordion-item" },
];

/**
 * A framework module that loads each component the first time a page needs it. It has no install or
 * create step, which the framework's typings require of every module and the framework does not.
 */
export const componentsOnFirstUse = {
  name: "components-on-first-use",
  on: {
    pageInit(this: Record<string, unknown>, page: { el: HTMLElement }) {
      for (const component of COMPONENTS_ON_FIRST_USE) {
        if (component.member in this || !page.el.querySelector(component.selector)) continue;
        loadScriptOnce(component.script).catch((error: unknown) =>
          console.warn(`[framework] ${component.script} did not load:`, error),
        );
      }
    },
  },
} as unknown as Framework7Plugin;
