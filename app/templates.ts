// The template set "HarvalaApp", in placement order. The content service delivers it and the app places
// it at every start, so what it lists can change without a new app build. Script templates reach each
// other only through their globals, which is why this order carries the dependencies.

export type TemplateType = "HTML" | "CSS" | "SCRIPTS";

export interface TemplateSource {
  /** Unique name of the template within the set. */
  name: string;
  type: TemplateType;
  /** Source file, from the project root: a TypeScript entry for SCRIPTS, a style sheet, or markup. */
  source: string;
}

export const TEMPLATE_SET_NAME = "HarvalaApp";

export const TEMPLATE_SET: TemplateSource[] = [
  { name: "harvala-routes", type: "SCRIPTS", source: "app/shell/routes.ts" },
  { name: "harvala-framework-setup", type: "SCRIPTS", source: "app/shell/framework-setup.ts" },
  { name: "harvala-theme", type: "CSS", source: "app/css/app-theme.css" },
];
