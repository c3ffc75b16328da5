// The JSON templates the service answers. Add a template by defining it in its own file
// in this folder and adding it to this list, one line each.
import type { JsonTemplate } from "./registry";

export const festivalJsonTemplates: readonly JsonTemplate[] = [];
