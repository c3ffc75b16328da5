// The template set "HarvalaApp", in placement order. The content service delivers it and the app places
// it at every start, so what it lists can change without a new app build. Script templates reach each
// other only through their globals, which is why this order carries the dependencies.
//
// Screens are not listed here: the build reads them from app/screens and places their markup first
// (before the routes table, which looks for page elements), then this list, with the screens' style
// sheets and controllers after the modules and before the main start-up script.

import { TEMPLATE_SET_NAME, type TemplateType } from "../contract/template-set";

export interface TemplateSource {
  /** Unique name of the template within the set. */
  name: string;
  type: TemplateType;
  /** Source file, from the project root: a TypeScript entry for SCRIPTS, a style sheet, or markup. */
  source: string;
}

export { TEMPLATE_SET_NAME, type TemplateType };

/** Framework set-up, shared style sheets and the app modules. */
export const BEFORE_SCREENS: TemplateSource[] = [
  { name: "harvala-routes", type: "SCRIPTS", source: "app/shell/routes.ts" },
  { name: "harvala-framework-setup", type: "SCRIPTS", source: "app/shell/framework-setup.ts" },
  { name: "harvala-theme", type: "CSS", source: "app/css/app-theme.css" },
  { name: "harvala-collapsible", type: "SCRIPTS", source: "app/modules/collapsible.ts" },
  { name: "harvala-static-screens", type: "CSS", source: "app/css/static-screens.css" },
  { name: "harvala-template-helpers", type: "SCRIPTS", source: "app/modules/template-helpers.ts" },
  { name: "harvala-editorial-helpers", type: "SCRIPTS", source: "app/modules/editorial-helpers.ts" },
  { name: "harvala-app-utils", type: "SCRIPTS", source: "app/modules/app-utils.ts" },
  { name: "harvala-content-controllers", type: "SCRIPTS", source: "app/modules/content-controllers.ts" },
  { name: "harvala-local-database", type: "SCRIPTS", source: "app/modules/local-database.ts" },
  { name: "harvala-settings", type: "SCRIPTS", source: "app/modules/settings.ts" },
  { name: "harvala-data-version", type: "SCRIPTS", source: "app/modules/data-version.ts" },
  { name: "harvala-account", type: "SCRIPTS", source: "app/modules/account.ts" },
  { name: "harvala-socialmedia", type: "SCRIPTS", source: "app/modules/socialmedia.ts" },
  { name: "harvala-takepicture", type: "SCRIPTS", source: "app/modules/takepicture.ts" },
  { name: "harvala-filetransfer", type: "SCRIPTS", source: "app/modules/filetransfer.ts" },
  { name: "harvala-local-messaging", type: "SCRIPTS", source: "app/modules/local-messaging.ts" },
  { name: "harvala-lineup-helpers", type: "SCRIPTS", source: "app/modules/lineup-helpers.ts" },
  { name: "harvala-lineup-style", type: "CSS", source: "app/css/lineup.css" },
  { name: "harvala-editorial-style", type: "CSS", source: "app/css/editorial.css" },
];

/** Last: creates the named instances once every class above is published. */
export const MAIN_SCRIPT: TemplateSource = {
  name: "harvala-main",
  type: "SCRIPTS",
  source: "app/modules/main.ts",
};

/** The whole set in placement order, around the screens' own templates. */
export function orderTemplateSet(screens: {
  markup: TemplateSource[];
  code: TemplateSource[];
}): TemplateSource[] {
  return [...screens.markup, ...BEFORE_SCREENS, ...screens.code, MAIN_SCRIPT];
}
